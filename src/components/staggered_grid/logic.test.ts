/*
 * Checks the grid's arithmetic without a DOM: heights go in, and columns, tops and tile indexes
 * come out. The grid has two columns and a 16 px gap, and the band search is compared with a plain
 * scan.
 */
import { describe, expect, it } from 'vitest';
import { placeTiles, tilesInBand } from './logic';

const layoutOf = (heights: number[], shown = heights) =>
  placeTiles({ placement: heights, shown, columns: 2, rowGap: 16 });

describe('placeTiles', () => {
  it.each<[string, number[], number[]]>([
    ['alternates while the columns stay even', [100, 100, 100, 100], [0, 1, 0, 1]],
    ['a tall first tile sends the next three right', [300, 100, 100, 100, 100], [0, 1, 1, 1, 0]],
    ['a tie goes left', [100, 100], [0, 1]],
    ['the shorter column counts its gaps', [100, 50, 50, 50, 10], [0, 1, 1, 0, 1]],
    ['no tiles', [], []],
  ])('%s', (_name, heights, columns) => {
    expect(layoutOf(heights).column).toEqual(columns);
  });

  it('tops stack each column with the row gap between tiles', () => {
    const layout = layoutOf([100, 60, 40, 30]);
    expect(layout.column).toEqual([0, 1, 1, 0]);
    expect(layout.top).toEqual([0, 0, 76, 116]);
    expect(layout.columnHeights).toEqual([146, 116]);
  });

  // Placement stays at 100 while tile 0 is shown at 180, so tile 2 starts at 180 + 16 = 196 and
  // tile 4 at 196 + 100 + 16 = 312; the right column is untouched.
  it('a measured height moves the tops below it but never a column', () => {
    const estimated = [100, 100, 100, 100, 100];
    const before = layoutOf(estimated);
    const after = layoutOf(estimated, [180, 100, 100, 100, 100]);
    expect(after.column).toEqual(before.column);
    expect(after.top).toEqual([0, 0, 196, 116, 312]);
  });
});

describe('tilesInBand', () => {
  const heights = [100, 60, 40, 30, 200, 20];
  const layout = layoutOf(heights);

  it.each<[number, number]>([
    [0, 50],
    [90, 120],
    [150, 400],
    [1000, 1200],
  ])('the tiles meeting %d–%d are exactly those overlapping it', (from, to) => {
    // Touching an edge counts as overlap: for 90–120, tile 0 ends at 100, tile 2 at 116 and tile 3
    // starts at 116, giving 0, 2, 3.
    const expected = heights
      .map((_, i) => i)
      .filter((i) => layout.top[i] + heights[i] >= from && layout.top[i] <= to);
    expect(tilesInBand(layout, heights, from, to)).toEqual(expected);
  });
});
