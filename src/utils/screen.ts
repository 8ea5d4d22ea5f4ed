/**
 * The screen-size adapter of the 375 × 810 design grid. Horizontal sizes scale by width / 375,
 * vertical sizes by max(height, 700) / 810 (a screen lower than 700 is laid out as if 700 high),
 * radii and fonts by the smaller of the two. The factors live as CSS custom properties on the root
 * element, so CSS Modules write `calc(12 * var(--w))`; `w()`, `h()`, `r()` and `sp()` give the same
 * lengths for inline styles, and `screen` the numbers for run-time arithmetic.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 810;
const MIN_HEIGHT = 700;

export interface ScreenFactors {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
  scaleMin: number;
}

export function computeFactors(width: number, height: number): ScreenFactors {
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, scaleWidth, scaleHeight, scaleMin: Math.min(scaleWidth, scaleHeight) };
}

export const screen: ScreenFactors = computeFactors(DESIGN_WIDTH, DESIGN_HEIGHT);

/** Reads the viewport, updates `screen` and the CSS custom properties. */
export function applyScreenFactors(
  width = window.innerWidth,
  height = window.innerHeight,
  root: HTMLElement = document.documentElement,
): ScreenFactors {
  Object.assign(screen, computeFactors(width, height));
  root.style.setProperty('--w', String(screen.scaleWidth));
  root.style.setProperty('--h', String(screen.scaleHeight));
  root.style.setProperty('--r', String(screen.scaleMin));
  root.style.setProperty('--sp', String(screen.scaleMin));
  root.style.setProperty('--screen-width', `${width}px`);
  root.style.setProperty('--screen-height', `${height}px`);
  return screen;
}

export const w = (n: number): string => `calc(${n}px * var(--w, 1))`;
export const h = (n: number): string => `calc(${n}px * var(--h, 1))`;
export const r = (n: number): string => `calc(${n}px * var(--r, 1))`;
export const sp = (n: number): string => `calc(${n}px * var(--sp, 1))`;

/** Numeric forms, in CSS pixels, for layout arithmetic. */
export const px = {
  w: (n: number): number => n * screen.scaleWidth,
  h: (n: number): number => n * screen.scaleHeight,
  r: (n: number): number => n * screen.scaleMin,
  sp: (n: number): number => n * screen.scaleMin,
};
