/*
 * Replays lists of tapped positions on a fresh picker state and compares the picked addresses, the
 * refusal texts and the badge numbers.
 */
import { describe, expect, it } from 'vitest';
import { AlbumSelectState, COVER_LIMIT_TEXT } from './album_select_state';

/**
 * `u0` to `u11`: enough to go past the limit of nine, with 12 as the first position out of range.
 */
const candidates = Array.from({ length: 12 }, (_, i) => `u${i}`);

/** Taps the thumbnails in order; returns the state and the texts toasted. */
function tapped(indices: number[], album: readonly string[] = candidates) {
  const state = new AlbumSelectState(album);
  // `tap` returns null for a pick, an unpick and a position out of range, so only refusals are
  // left.
  const toasts = indices.map((i) => state.tap(i)).filter((t) => t !== null);
  return { state, toasts };
}

describe('the cover picks', () => {
  it.each<[string, number[], string[], string[]]>([
    ['run in tap order', [4, 1, 7], ['u4', 'u1', 'u7'], []],
    ['a second tap unpicks', [4, 1, 4], ['u1'], []],
    [
      'nine are taken, the tenth refused',
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      candidates.slice(0, 9),
      [COVER_LIMIT_TEXT],
    ],
    [
      'nine, unpick number 3, pick another: it comes last',
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 2, 10],
      ['u0', 'u1', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8', 'u10'],
      [],
    ],
    ['at the limit an unpick is still allowed', [0, 1, 2, 3, 4, 5, 6, 7, 8, 0], candidates.slice(1, 9), []],
    ['a tap beside the candidates does nothing', [-1, 12], [], []],
  ])('%s', (_name, taps, urls, toasts) => {
    const picked = tapped(taps);
    expect(picked.state.urls).toEqual(urls);
    expect(picked.toasts).toEqual(toasts);
  });

  it('numbers run from 1 in pick order and close up after an unpick', () => {
    // Positions 5, 2 and 9 get the numbers 1, 2 and 3; tapping 2 again removes it, and 9 moves up
    // from 3 to 2. Zero means not picked.
    const { state } = tapped([5, 2, 9, 2]);
    expect(candidates.map((_, i) => state.numberOf(i))).toEqual([0, 0, 0, 0, 0, 1, 0, 0, 0, 2, 0, 0]);
  });

  it('a photo offered twice is two thumbnails; both picked put it in twice', () => {
    // Both taps hit the address `a`, yet position 1 gets number 1 and position 0 number 2, since
    // picks are positions.
    const { state } = tapped([1, 0], ['a', 'a', 'b']);
    expect(state.urls).toEqual(['a', 'a']);
    expect([0, 1, 2].map((i) => state.numberOf(i))).toEqual([2, 1, 0]);
  });
});
