/** Space between neighbouring titles, in design units. */
export const TITLE_GAP = 32;

export interface Underline {
  /** Pager pixels per underline pixel. */
  offsetMultiply: number;
  /** Left edge of the underline at page 0. */
  lineOffsetMin: number;
}

/**
 * The underline's travel: one page of swipe moves it by one title width and one gap, so the
 * strip assumes titles of equal width.
 */
export function underlineOf(options: {
  pageWidth: number;
  titleWidth: number;
  gap: number;
  min: number;
}): Underline {
  return {
    offsetMultiply: options.pageWidth / (options.gap + options.titleWidth),
    lineOffsetMin: options.min,
  };
}

export function underlineLeft(pixels: number, line: Underline): number {
  return pixels / line.offsetMultiply + line.lineOffsetMin;
}

/** The title that is current while the pager is at a fractional page: it flips at the midpoint. */
export function currentTab(page: number): number {
  return Math.round(page);
}
