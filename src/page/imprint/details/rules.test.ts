/*
 * Pins how a details reply is read, sound or malformed, and the small rules for the release line
 * and for ownership.
 */
import { describe, expect, it } from 'vitest';
import { isOwn, mayDelete, readDetails, releaseLine } from './rules';

describe('readDetails', () => {
  it('reads the reply as sent', () => {
    const details = readDetails({
      id: 5004,
      userId: 1001,
      type: 1,
      title: '天台山',
      album: ['a.jpg', 'b.jpg'],
      lat: 30.5,
      lng: '104.1',
      commentNum: 6,
      follow: true,
      releaseTime: '2026-12-18 11:21:00',
    });
    // Only the listed keys are compared. The longitude sent as the text '104.1' comes out as a
    // number, and type 1 means no video.
    expect(details).toMatchObject({
      id: 5004,
      userId: 1001,
      isVideo: false,
      type: 1,
      lat: 30.5,
      lng: 104.1,
      commentNum: 6,
    });
  });

  it.each([
    ['not a map', null, null],
    ['a list', [], null],
  ])('%s is no details', (_name, raw, expected) => {
    expect(readDetails(raw)).toBe(expected);
  });

  it('missing or mistyped keys give empty values, never a crash', () => {
    // 'x' is not all digits, 999 lies beyond the limit of 180, and follow counts only as a literal
    // true. The number 7 is kept as text.
    expect(
      readDetails({
        id: 'x',
        album: 'a.jpg',
        lat: 'north',
        lng: 999,
        commentNum: '多',
        follow: 'yes',
        title: 7,
      }),
    ).toMatchObject({ id: null, album: [], lat: null, lng: null, commentNum: 0, follow: false, title: '7' });
  });
});

describe('page rules', () => {
  it.each([
    ['2021-08-01 10:20:30', '2021-08-01发布'],
    ['2021-08-01', '2021-08-01发布'],
    ['', '发布'],
  ])('release %s reads %s', (time, line) => {
    expect(releaseLine(time)).toBe(line);
  });

  // -1 is the signed-out user, so equal ids of -1 still do not make an owner.
  it.each([
    [1001, 1001, true],
    [1001, 1002, false],
    [-1, -1, false],
    [null, -1, false],
  ])('author %s, user %s: own %s', (author, user, own) => {
    expect(isOwn({ userId: author }, user)).toBe(own);
    expect(mayDelete(author, user)).toBe(own);
  });
});
