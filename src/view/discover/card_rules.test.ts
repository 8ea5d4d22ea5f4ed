/*
 * Pins down the rules that turn loosely typed server fields into what the journal cards and
 * imprint tiles show. The tables feed in numbers, numeric text, abbreviated counts, null and wrong
 * types, and compare the plain values that come back, without rendering anything. The journal part
 * covers the cover, texts and toggles; the imprint part covers the tile's height, badges and like
 * state.
 */
import { describe, expect, it } from 'vitest';
import {
  commentCountText,
  countAfter,
  imprintBadges,
  imprintCoverHeight,
  imprintLikeChange,
  imprintLikeView,
  toggleCountText,
  travelCover,
  travelFacts,
  TRAVEL_TOGGLES,
} from './card_rules';

/**
 * A null name still gives a usable address, a_null.jpg, so these entries differ only in their name
 * and stay pictures.
 */
const pic = (name: string | null) => ({ pic: `/image/a_${String(name)}.jpg?width=750&height=500`, name });

describe('journal card cover', () => {
  // The kind follows from the entries left after filtering: none, exactly one, or a banner for
  // several. In the last row four entries shrink to one, so the result is "one" and not a banner.
  it.each<[string, unknown, string, number]>([
    ['no pictures', [], 'none', 0],
    ['album missing', undefined, 'none', 0],
    ['album of the wrong type', { pic: 'x' }, 'none', 0],
    ['one picture', [pic('宽窄巷子')], 'one', 1],
    ['three pictures', [pic('a'), pic(null), pic('')], 'banner', 3],
    ['entries without a picture are dropped', [pic('a'), { name: 'b' }, null, 7], 'one', 1],
  ])('%s', (_name, album, kind, pictures) => {
    const cover = travelCover(album);
    expect(cover.kind).toBe(kind);
    // Each kind carries its pictures differently, so they are brought into one array before
    // counting.
    const shown = cover.kind === 'banner' ? cover.pictures : cover.kind === 'one' ? [cover.picture] : [];
    expect(shown).toHaveLength(pictures);
  });

  it('a place tag only for a name that is neither null nor empty', () => {
    const cover = travelCover([pic('锦里'), pic(null), pic('')]);
    // For any kind but banner this expression is false, which fails the comparison instead of
    // skipping it.
    expect(cover.kind === 'banner' && cover.pictures.map((p) => p.name)).toEqual(['锦里', null, null]);
  });
});

describe('journal card texts', () => {
  // Numbers and text pass through unchanged, fractions included. Objects, arrays, null and missing
  // fields become empty text, while the unit around them stays.
  it.each<[Record<string, unknown>, { points: string; days: string; cost: string }]>([
    [
      { totalPoint: 4, days: 3, perConsume: 570 },
      { points: '4个印记', days: '3 DAYS', cost: '¥570' },
    ],
    [
      { totalPoint: '12', days: 1.5, perConsume: '99.9' },
      { points: '12个印记', days: '1.5 DAYS', cost: '¥99.9' },
    ],
    [{}, { points: '个印记', days: ' DAYS', cost: '¥' }],
    [
      { totalPoint: { n: 1 }, days: null, perConsume: [] },
      { points: '个印记', days: ' DAYS', cost: '¥' },
    ],
  ])('facts of %j', (item, facts) => {
    expect(travelFacts(item)).toEqual(facts);
  });

  // Zero gives null here, whereas a toggle's count shows "0" in the next table.
  it.each<[unknown, string | null]>([
    [0, null],
    [5, '5'],
    ['12', '12'],
    [undefined, null],
    [null, null],
  ])('comment count %j shows %j', (value, text) => {
    expect(commentCountText(value)).toBe(text);
  });

  it.each<[unknown, string]>([
    [0, '0'],
    [12, '12'],
    ['12', '12'],
    ['1.2万', '1.2万'],
    [undefined, ''],
  ])('toggle count %j first shows %j', (value, text) => {
    expect(toggleCountText(value)).toBe(text);
  });
});

describe('counts after a confirmed toggle', () => {
  // The shown text and the stored number are separate results. "12" turned on gives "13" to show
  // and the number 13 to store; a stored null marks a count that could not be recalculated.
  it.each<[unknown, boolean, string, number | null]>([
    [12, true, '13', 13],
    ['12', true, '13', 13],
    ['12', false, '11', 11],
    [0, true, '1', 1],
    // Not a whole number: shown as given, never recomputed or written back.
    ['1.2万', true, '1.2万', null],
    [2.5, true, '2.5', null],
    [null, true, '', null],
  ])('%j turned %s', (value, on, shown, stored) => {
    expect(countAfter(value, on)).toEqual({ shown, stored });
  });

  // Only a real boolean true starts a collect as on; the text "true" does not. A journal's like is
  // recorded as 1 or -1, while an imprint's like, tested further down, goes back to 0.
  it.each<['collect' | 'like', Record<string, unknown>, boolean, boolean | number, boolean | number]>([
    ['collect', { collect: true }, true, true, false],
    ['collect', { collect: 'true' }, false, true, false],
    ['like', { likeStatus: 1 }, true, 1, -1],
    ['like', { likeStatus: -1 }, false, 1, -1],
    ['like', { likeStatus: 0 }, false, 1, -1],
  ])('%s of %j starts %s and records %j / %j', (kind, item, start, on, off) => {
    const rule = TRAVEL_TOGGLES[kind];
    expect(rule.value(item)).toBe(start);
    expect([rule.status(true), rule.status(false)]).toEqual([on, off]);
  });
});

describe('imprint tile', () => {
  // The height scales the picture to a width of 168: 750 by 1000 gives 168 * 1000 / 750 = 224.
  // Results below 126 are raised to 126.
  it.each<[string, number]>([
    ['/image/a.jpg?width=1080&height=1920', (168 * 1920) / 1080],
    ['/image/a.jpg?width=750&height=1000', 224],
    // Lower than the floor: 94.5, and 107.3 without a size.
    ['/image/a.jpg?width=1920&height=1080', 126],
    ['/image/a.jpg', 126],
  ])('cover %s is %d high', (url, height) => {
    // The first row's height is a repeating fraction, about 298.667, so the comparison allows for
    // rounding.
    expect(imprintCoverHeight(url)).toBeCloseTo(height, 5);
  });

  it('a cover that is no text gets the floor', () => {
    expect(imprintCoverHeight(undefined)).toBe(126);
    expect(imprintCoverHeight(42)).toBe(126);
  });

  it.each<[unknown, unknown, string]>([
    [1, 1, 'both'],
    [1, 0, 'hot'],
    [1, null, 'hot'],
    [0, 1, 'escort'],
    [0, 0, 'none'],
    [undefined, undefined, 'none'],
    ['1', '1', 'both'],
  ])('hot %j, escort %j: %s', (hot, escort, badges) => {
    expect(imprintBadges(hot, escort)).toBe(badges);
  });

  // A null or missing status yields no like view at all, even with a count of 5. A count of zero,
  // as number or text, keeps the view but drops the number.
  it.each<[unknown, unknown, ReturnType<typeof imprintLikeView>]>([
    [null, 5, null],
    [undefined, 5, null],
    [0, 0, { liked: false, count: null }],
    [0, '0', { liked: false, count: null }],
    [1, '7', { liked: true, count: '7' }],
    [1, '1.2万', { liked: true, count: '1.2万' }],
  ])('likeStatus %j, likeNum %j', (status, num, view) => {
    expect(imprintLikeView(status, num)).toEqual(view);
  });

  // The new count comes back as text even when it went in as a number: 1 becomes "0". An
  // abbreviated count such as "1.2万" stays as it is while the status still flips.
  it.each<[Record<string, unknown>, ReturnType<typeof imprintLikeChange>]>([
    [
      { likeStatus: 0, likeNum: '0' },
      { status: 1, likeStatus: 1, likeNum: '1' },
    ],
    [
      { likeStatus: 1, likeNum: 1 },
      { status: 0, likeStatus: 0, likeNum: '0' },
    ],
    [
      { likeStatus: 0, likeNum: '1.2万' },
      { status: 1, likeStatus: 1, likeNum: '1.2万' },
    ],
  ])('a tap on %j', (item, change) => {
    expect(imprintLikeChange(item)).toEqual(change);
  });
});
