/*
 * Checks the offer rules on fixed inputs: which days can be booked, which texts are dates, how
 * kinds are named, and what is left of a raw reply with malformed parts. The functions under test
 * are pure and the current time is passed in, so nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import { dayStart, isBookable, readOffer, readReviews, typeName } from './rules';

/**
 * Months count from 0, so this is 26 December 2026 at 10:30 local time. Midnight of the 26th has
 * passed by then, which is why today does not count.
 */
const NOW = new Date(2026, 11, 26, 10, 30);
const day = (text: string) => ({ day: text, times: [] });

// '2027-13-01' matches the digit pattern, and `Date` would roll it over to January 2028, a future
// day; it must be refused, not rolled.
describe('isBookable: some day after today', () => {
  it.each([
    [[], false],
    [[day('2026-12-26')], false],
    [[day('2026-12-25'), day('2026-12-27')], true],
    [[day('2026-12-27')], true],
    [[day('2027-01-01')], true],
    [[day('2026-12-2')], false],
    [[day('2026-02-30')], false],
    [[day('2027-13-01')], false],
    [[day('明天')], false],
  ])('%j', (days, bookable) => {
    expect(isBookable(days, NOW)).toBe(bookable);
  });
});

it.each([
  ['2024-02-29', new Date(2024, 1, 29)],
  ['2023-02-29', null],
  ['2024-3-7', null],
  ['2024-03-07 ', null],
])('dayStart(%j)', (text, expected) => {
  expect(dayStart(text)).toEqual(expected);
});

it.each([
  [2, '餐厅'],
  [3, '酒店'],
  [4, '娱乐'],
  [1, '景点'],
  [null, '景点'],
])('typeName(%j)', (type, name) => {
  expect(typeName(type)).toBe(name);
});

describe('readOffer', () => {
  it('reads a record and keeps well-formed days and slots only', () => {
    const offer = readOffer({
      id: '7',
      album: ['a.jpg', 3, ''],
      userId: 1002,
      escortPrice: 200,
      escortDays: [
        {
          day: '2026-12-27',
          times: [{ id: 1, startTime: '09:00', endTime: '12:00', status: 0 }, { id: 'x' }],
        },
        { day: 5, times: [] },
        'no day',
      ],
      evaluateScore: -1,
    });
    // `toMatchObject` ignores properties not named here, such as `lat`, but compares arrays in
    // full, so the dropped picture, slot and days are really proven gone.
    expect(offer).toMatchObject({
      id: 7,
      album: ['a.jpg'],
      userId: '1002',
      escortPrice: '200',
      evaluateScore: '-1',
      title: '',
      recordType: null,
      escortDays: [
        { day: '2026-12-27', times: [{ id: 1, startTime: '09:00', endTime: '12:00', status: 0 }] },
      ],
    });
  });

  it.each([[null], [[]], [{ id: 'x' }], [{ id: 1.5 }], ['text']])('%j is no offer', (raw) => {
    expect(readOffer(raw)).toBeNull();
  });

  it('a missing day list is an empty one', () => {
    expect(readOffer({ id: 1, escortDays: null })?.escortDays).toEqual([]);
  });
});

it('reviews show the date part of their time and skip entries that are no map', () => {
  expect(
    readReviews({
      data: [{ buyerUserNickname: '阿芙', createTime: '2026-12-20 10:11:12', score: 4, content: '好' }, 3],
    }),
  ).toEqual([{ avatar: '', nickname: '阿芙', date: '2026-12-20', score: 4, content: '好' }]);
  expect(readReviews({ data: 'x' })).toEqual([]);
});
