/*
 * Pins down the pure rules of the point sheet and of the cover candidates with tables of inputs
 * and expected results. The amount checks come first, then the reading of a point into texts and
 * the building of the save request, and last the flattening of a record into cover candidates.
 * Nothing is mocked, as these rules only turn values into other values.
 */
import { describe, expect, it } from 'vitest';
import {
  COST_NOT_NUMBER,
  COST_TOO_LARGE,
  coverCandidates,
  HOURS_NOT_NUMBER,
  HOURS_TOO_LONG,
  pointAmountError,
  pointSaveParams,
  pointTexts,
} from './rules';

describe('the cost and hours checks of the point sheet', () => {
  // Each row gives cost, hours and the expected refusal. The pattern is tested before the limit,
  // so "1e3" and " 3" are refused although Number would read them as 1000 and 3. "1000000.5" fits
  // the pattern and fails only the comparison with 1000000, which the limit itself passes because
  // the check is strictly greater. With "2000000" and "20000" both are over, but the hours are not
  // looked at once the cost has a message.
  it.each<[string, string, string, string | null]>([
    ['both empty skip their checks', '', '', null],
    ['the limits themselves pass', '1000000', '10000', null],
    ['decimals within the limits', '35.5', '0.5', null],
    ['a trailing point', '5.', '', COST_NOT_NUMBER],
    ['a leading point', '', '.5', HOURS_NOT_NUMBER],
    ['a cost just over the limit', '1000000.5', '', COST_TOO_LARGE],
    ['hours just over the limit', '', '10000.1', HOURS_TOO_LONG],
    ['both over: the cost is named alone', '2000000', '20000', COST_TOO_LARGE],
    ['two points in a row', '1..5', '', COST_NOT_NUMBER],
    ['a lone point', '', '.', HOURS_NOT_NUMBER],
    ['two points apart', '', '1.2.3', HOURS_NOT_NUMBER],
    ['a pasted sign', '-3', '', COST_NOT_NUMBER],
    ['a pasted exponent', '1e3', '', COST_NOT_NUMBER],
    ['spaces', ' 3', '', COST_NOT_NUMBER],
    ['a bad cost is named before bad hours', 'x', '.', COST_NOT_NUMBER],
    ['a good cost, then bad hours', '30', '..', HOURS_NOT_NUMBER],
  ])('%s', (_name, cost, hours, refused) => {
    expect(pointAmountError(cost, hours)).toBe(refused);
  });
});

describe('the point sheet', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof pointTexts>]>([
    [
      'takes numbers as text and texts as they are',
      { perConsume: 30, travelHour: '2.5', tips: '早去', details: '好' },
      { perConsume: '30', travelHour: '2.5', tips: '早去', details: '好' },
    ],
    [
      'leaves absent, null and empty values empty',
      { perConsume: null, tips: '' },
      { perConsume: '', travelHour: '', tips: '', details: '' },
    ],
    [
      'shows no list or map as text',
      { details: ['a'], tips: { a: 1 } },
      { perConsume: '', travelHour: '', tips: '', details: '' },
    ],
  ])('%s', (_name, point, texts) => {
    // All four fields are expected each time, so a key the point lacks must come back as an empty
    // string and not be left out.
    expect(pointTexts(point)).toEqual(texts);
  });

  it('sends its fields in order, a missing cover as the bare name, a cover as it stands', () => {
    const texts = { perConsume: '', travelHour: '', tips: 't', details: 'd' };
    // The numeric id must come out as the text "9", and the empty cover as null; the empty amounts
    // are still sent as empty strings.
    const sent = pointSaveParams({ id: 9, cover: '' }, texts);
    // Comparing entries rather than the object checks the order of the fields, which toEqual
    // ignores between two objects.
    expect(Object.entries(sent)).toEqual([
      ['id', '9'],
      ['travelHour', ''],
      ['perConsume', ''],
      ['tips', 't'],
      ['details', 'd'],
      ['cover', null],
    ]);
    expect(pointSaveParams({ id: 9, cover: 'http://x/c.jpg' }, texts).cover).toBe('http://x/c.jpg');
  });
});

describe('the cover candidates', () => {
  // Builds a type 1 point, the kind whose album counts; type 2 points are written out by hand in
  // the rows because only their cover is used.
  const image = (id: number, cover: string, album: string[]) => ({ id, type: 1, cover, album });
  // In the group row the outer entries give a and d, and the group between them gives b with its
  // photo b1 and then c, so the result is a, b, b1, c, d. In the last row the number 7 is no entry
  // and the 3 is no photo address, so both vanish without disturbing their neighbours.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an image point: its cover, then its photos, the repeat kept',
      { points: [image(1, 'a', ['a', 'b'])] },
      ['a', 'a', 'b'],
    ],
    [
      'a video point: its cover only',
      { points: [{ id: 2, type: 2, cover: 'v', album: ['x'], video: 'm' }] },
      ['v'],
    ],
    ['an image point without a cover: its photos', { points: [image(3, '', ['p'])] }, ['p']],
    ['a video point without a cover: nothing', { points: [{ id: 4, type: 2 }] }, []],
    [
      'a group stands for its points, in order, between single entries',
      {
        points: [
          image(1, 'a', []),
          { formatTime: 'd', city: 'c', points: [image(2, 'b', ['b1']), { id: 3, type: 2, cover: 'c' }] },
          image(4, 'd', []),
        ],
      },
      ['a', 'b', 'b1', 'c', 'd'],
    ],
    ['no points, or points that are no list', { points: 'x' }, []],
    [
      'entries and photos of the wrong kind are skipped',
      { points: [7, image(1, 'a', [3 as never, 'b'])] },
      ['a', 'b'],
    ],
  ])('%s', (_name, record, candidates) => {
    // Array equality checks order and repeats too, so removing duplicates or sorting the
    // candidates would fail here.
    expect(coverCandidates(record)).toEqual(candidates);
  });
});
