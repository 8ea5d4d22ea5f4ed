/** Pages per second above which a release turns to the neighbour however short the drag was. */
export const FLICK = 1;

/** Where a released drag settles: past half a page, or a quick flick, turns to the neighbour. */
export function settlePage(options: { startPage: number; page: number; velocity: number }): number {
  const { startPage, page, velocity } = options;
  if (velocity > FLICK && page > startPage) return Math.min(startPage + 1, Math.ceil(page));
  if (velocity < -FLICK && page < startPage) return Math.max(startPage - 1, Math.floor(page));
  return Math.round(page);
}

/** Which axis a drag takes, once it has moved far enough to tell. */
export function dragAxis(dx: number, dy: number, slop = 6): 'x' | 'y' | null {
  if (Math.abs(dx) < slop && Math.abs(dy) < slop) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}
