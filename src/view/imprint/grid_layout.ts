/** One tile of the photo grid, in design points, relative to the grid's top left. */
export interface GridTile {
  /** Index of the photo in the album; a tap opens the viewer there. */
  photo: number;
  left: number;
  top: number;
  width: number;
  height: number;
  /** "+n" over the last tile when photos are left out. */
  overlay: string | null;
}

export interface GridLayout {
  tiles: GridTile[];
  height: number;
}

const GAP = 5;

/**
 * Up to four photos: a row of at most three squares; five and more: two large tiles at the left
 * and three squares of 100 at the right, both columns 310 high.
 */
export function gridLayout(count: number, width: number): GridLayout {
  if (count <= 0) return { tiles: [], height: 0 };
  if (count <= 4) {
    const side = (width - 2 * GAP) / 3;
    const tiles = Array.from({ length: Math.min(count, 3) }, (_, i) => ({
      photo: i,
      left: i * (side + GAP),
      top: 0,
      width: side,
      height: side,
      overlay: i === 2 && count > 3 ? `+${count - 3}` : null,
    }));
    return { tiles, height: side };
  }
  const large = { width: width - 105, height: 152.5 };
  const tiles: GridTile[] = [0, 1].map((i) => ({
    photo: i,
    left: 0,
    top: i * (large.height + GAP),
    ...large,
    overlay: null,
  }));
  for (let i = 0; i < 3; i++) {
    tiles.push({
      photo: 2 + i,
      left: large.width + GAP,
      top: i * (100 + GAP),
      width: 100,
      height: 100,
      overlay: i === 2 && count > 5 ? `+${count - 5}` : null,
    });
  }
  return { tiles, height: 310 };
}
