/** Where a released row goes: past a quarter of its width it asks to be deleted, else it springs back. */
export function swipeOutcome(offset: number, width: number): 'ask' | 'back' {
  return width > 0 && -offset > width / 4 ? 'ask' : 'back';
}

/** The row follows the finger to the left only; a move to the right leaves it in place. */
export function swipeOffset(startX: number, x: number, width: number): number {
  return Math.max(-width, Math.min(0, x - startX));
}

/**
 * Decides once per touch whether it is a horizontal swipe (ours) or a vertical scroll (the list's),
 * by the first 8 px of travel.
 */
export function swipeAxis(dx: number, dy: number): 'x' | 'y' | null {
  if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}
