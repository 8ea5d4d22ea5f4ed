/** Where each tile of a staggered grid goes: its column and its top, in CSS pixels. */
export interface GridLayout {
  column: number[];
  top: number[];
  /** The height of each column, the gap after its last tile left out. */
  columnHeights: number[];
  /** Tile indexes of each column, top to bottom. */
  byColumn: number[][];
}

/**
 * Each tile goes to the column that is shortest by the placement heights (the leftmost on a tie),
 * so a tile's column depends only on what was known of the tiles before it. The tops follow the
 * shown heights (measured where known), so a tile measured taller moves only those below it.
 */
export function placeTiles(options: {
  placement: readonly number[];
  shown: readonly number[];
  columns: number;
  rowGap: number;
}): GridLayout {
  const { placement, shown, columns, rowGap } = options;
  const placed = new Array<number>(columns).fill(0);
  const filled = new Array<number>(columns).fill(0);
  const column: number[] = [];
  const top: number[] = [];
  const byColumn: number[][] = Array.from({ length: columns }, () => []);
  for (let i = 0; i < placement.length; i++) {
    let target = 0;
    for (let c = 1; c < columns; c++) if (placed[c] < placed[target]) target = c;
    const first = byColumn[target].length === 0;
    placed[target] += (first ? 0 : rowGap) + placement[i];
    const y = filled[target] + (first ? 0 : rowGap);
    column.push(target);
    top.push(y);
    filled[target] = y + shown[i];
    byColumn[target].push(i);
  }
  return { column, top, columnHeights: filled, byColumn };
}

/**
 * The tiles that meet the band [from, to] (CSS pixels from the grid's top), column by column in
 * index order of each column: a binary search for the first tile reaching into the band.
 */
export function tilesInBand(
  layout: GridLayout,
  heights: readonly number[],
  from: number,
  to: number,
): number[] {
  const found: number[] = [];
  for (const tiles of layout.byColumn) {
    let low = 0;
    let high = tiles.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      const i = tiles[mid];
      if (layout.top[i] + heights[i] < from) low = mid + 1;
      else high = mid;
    }
    for (let k = low; k < tiles.length && layout.top[tiles[k]] <= to; k++) found.push(tiles[k]);
  }
  return found.sort((a, b) => a - b);
}
