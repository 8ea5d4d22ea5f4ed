export interface FittedBox {
  width: number;
  /** Null: the photo's own proportions decide. */
  height: number | null;
}

/**
 * How the full-screen pager lays a photo out: across the screen width, unless that makes it taller
 * than the screen, then as high as the space between the insets.
 */
export function fittedBox(input: {
  photo: { width: number; height: number };
  screen: { width: number; height: number };
  insets: { top: number; bottom: number };
}): FittedBox {
  const { photo, screen, insets } = input;
  const fitted = (screen.width / photo.width) * photo.height;
  if (fitted <= screen.height) return { width: screen.width, height: null };
  const height = screen.height - insets.top - insets.bottom;
  return { width: (height / fitted) * screen.width, height };
}

/** The photo's height when it spans the screen width (the single-photo page). */
export function spanHeight(photo: { width: number; height: number }, screenWidth: number): number {
  return (screenWidth / photo.width) * photo.height;
}

export const counterText = (index: number, count: number): string => `${index + 1}/${count}`;
export const pillText = (current: number, count: number): string => `${current} / ${count}`;
