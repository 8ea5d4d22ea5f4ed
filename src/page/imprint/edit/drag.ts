/** Where a dragged tile lands: the slot whose box holds the pointer (clamped to the strip's ends). */
export function slotAt(lefts: readonly number[], x: number): number {
  for (let i = lefts.length - 1; i > 0; i--) if (x >= lefts[i]) return i;
  return 0;
}

/**
 * The strip's report of a drop: the old position and the new one counted among the tiles before the
 * move, so a move to the right reports one more than the slot it ends in.
 */
export function dropPositions(from: number, slot: number): { oldIndex: number; newIndex: number } {
  return { oldIndex: from, newIndex: slot > from ? slot + 1 : slot };
}

/** How far tile `i` steps aside while tile `from` hovers over `slot`: -1 left, 1 right, 0 none. */
export function shiftOf(i: number, from: number, slot: number): number {
  if (from < slot && i > from && i <= slot) return -1;
  if (slot < from && i >= slot && i < from) return 1;
  return 0;
}
