/*
 * Checks the rules of the imprint card that need no rendering: reading a raw item, changing and
 * showing counts, writing a change back, and placing the photo tiles. The functions are called
 * directly with plain values, mostly from tables of input and expected result, so a new edge case
 * is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { clockLine, countAfterToggle, readImprintItem, shownCount, videoId, writeBack } from './imprint_item';
import { gridLayout } from './grid_layout';

describe('readImprintItem', () => {
  // Each value already has the type the card keeps, so reading must pass it on unchanged; only
  // type is turned into something else.
  const full = {
    id: 5001,
    userId: 1003,
    avatar: 'https://cdn/a.jpg',
    nickname: '小王',
    time: '2026-12-16 13:35:00',
    title: '孤山',
    details: '好看',
    type: 2,
    video: '/video/v.webm?width=360&height=640&time=5',
    album: ['a.jpg', 'b.jpg'],
    city: '杭州',
    clockNum: '12',
    like: true,
    likeNum: '9',
    collect: false,
    collectNum: '1.2万',
    commentNum: '3',
    follow: true,
  };

  it('reads a complete map as sent', () => {
    // The card has no type field: type 2 becomes isVideo true, so it is taken out before the
    // comparison.
    const { type, ...rest } = full;
    expect(type).toBe(2);
    expect(readImprintItem(full)).toEqual({ ...rest, isVideo: true });
  });

  it.each([
    ['nothing at all', null],
    ['a list', [1, 2]],
    ['an empty map', {}],
    [
      'every key of another type',
      {
        id: 'x',
        userId: {},
        avatar: 3,
        nickname: null,
        title: [],
        album: 'a.jpg',
        like: 'yes',
        likeNum: null,
        type: '2x',
      },
    ],
  ])('%s gives an empty card that still renders', (_name, raw) => {
    // Null and a list are read as if they were an empty map, so all four rows must meet the same
    // expectations.
    const data = readImprintItem(raw);
    expect(data.id).toBeNull();
    expect(data.userId).toBeNull();
    // Only the type is checked, because the rows differ: the number 3 is read as the text "3", a
    // missing avatar as "".
    expect(typeof data.avatar).toBe('string');
    expect(data.title).toBe('');
    expect(data.album).toEqual([]);
    expect(data.isVideo).toBe(false);
    expect(data.like).toBe(false);
    expect(data.likeNum).toBe('0');
    expect(data.commentNum).toBe('0');
    expect(data.follow).toBe(false);
  });

  it.each([
    [
      'numbers for texts',
      { id: '7', likeNum: 12, nickname: 42, type: '2' },
      { id: 7, likeNum: '12', nickname: '42', isVideo: true },
    ],
    ['an album with holes', { album: ['a.jpg', null, 3, '', 'b.jpg'] }, { album: ['a.jpg', 'b.jpg'] }],
    ['follow absent', { follow: undefined }, { follow: false }],
    ['a count shown as given', { collectNum: 'many' }, { collectNum: 'many' }],
  ])('%s', (_name, raw, expected) => {
    // Compares only the fields a row names. Note the album row: the number 3 is dropped there,
    // while a number in a text field such as nickname becomes its decimal text.
    expect(readImprintItem(raw)).toMatchObject(expected);
  });
});

describe('count rules', () => {
  it.each([
    ['9', true, '10'],
    ['10', false, '9'],
    ['0', true, '1'],
    ['1', false, '0'],
    ['0', false, '0'],
    ['1.2万', true, null],
    ['3万', false, null],
    ['many', true, null],
    ['', true, null],
  ])('%s toggled %s gives %s', (count, on, expected) => {
    // Null means the count stays as sent. "0" toggled off would give -1 and is held at 0; "1.2万"
    // is a shortened figure, so adding one to it has no exact result.
    expect(countAfterToggle(count, on)).toBe(expected);
  });

  it.each([
    ['0', ''],
    ['1', '1'],
    ['1.2万', '1.2万'],
  ])('the count %s shows as "%s"', (count, shown) => {
    expect(shownCount(count)).toBe(shown);
  });

  it.each([
    ['0', null],
    ['12', '12人打卡'],
  ])('the check-in count %s', (count, line) => {
    expect(clockLine(count)).toBe(line);
  });

  // The id follows the address, so two imprints with the same video address still get different
  // identities.
  it('a video is known by its address and the imprint id', () => {
    expect(videoId({ video: '/v.webm?time=5', id: 7 })).toBe('/v.webm?time=5-7');
  });
});

describe('writeBack', () => {
  it('writes into the item of that imprint, wherever it now stands, and nowhere else', () => {
    const list: Record<string, unknown>[] = [{ id: 2 }, { id: 1, like: false }];
    // The imprint is second in the list, so this passes only if the item is found by id and not by
    // position.
    expect(writeBack(list, 1, 'like', true)).toBe(true);
    expect(list).toEqual([{ id: 2 }, { id: 1, like: true }]);
    // No item has id 9: the call must answer false, and the next check shows that it added or
    // changed nothing.
    expect(writeBack(list, 9, 'like', true)).toBe(false);
    expect(list).toEqual([{ id: 2 }, { id: 1, like: true }]);
  });
});

describe('gridLayout', () => {
  const W = 355;
  // The width less two gaps of 5, shared by three squares: (355 - 10) / 3 = 115.
  const side = (W - 10) / 3;
  it.each([
    [0, 0, [], 0],
    [1, 1, [], side],
    [3, 3, [], side],
    [4, 3, ['+1'], side],
    [5, 5, [], 310],
    [9, 5, ['+4'], 310],
  ])('%i photos give %i tiles, overlays %j, %d high', (count, tiles, overlays, height) => {
    // The step from 4 to 5 photos changes the layout: 4 keep the row of three squares with "+1", 5
    // fill five tiles with no overlay.
    const layout = gridLayout(count, W);
    expect(layout.tiles).toHaveLength(tiles);
    expect(layout.tiles.map((t) => t.overlay).filter((o) => o !== null)).toEqual(overlays);
    expect(layout.height).toBeCloseTo(height);
  });

  it('the overlay sits on photo 3 of the row and photo 5 of the five layout', () => {
    // The index counts from 0, so photo 3 is index 2 and photo 5 is index 4.
    expect(gridLayout(4, W).tiles.find((t) => t.overlay)?.photo).toBe(2);
    expect(gridLayout(9, W).tiles.find((t) => t.overlay)?.photo).toBe(4);
  });

  it('the five layout: two large tiles left, three squares of 100 right, 5 apart', () => {
    const tiles = gridLayout(5, W).tiles;
    expect(tiles.slice(0, 2).map((t) => [t.left, t.top, t.width, t.height])).toEqual([
      [0, 0, 250, 152.5],
      [0, 157.5, 250, 152.5],
    ]);
    // The left edge is the large tile's 250 plus the gap of 5. The last square ends at 210 + 100 =
    // 310, level with the second large tile at 157.5 + 152.5.
    expect(tiles.slice(2).map((t) => [t.left, t.top, t.width])).toEqual([
      [255, 0, 100],
      [255, 105, 100],
      [255, 210, 100],
    ]);
  });
});
