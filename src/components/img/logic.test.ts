/*
 * Checks how a picture's address is turned into what gets fetched: nothing, a HEIC file, or a
 * network picture with or without a resize instruction. The lower table tests the removal of the
 * size query by itself, a step that imgAddress runs before it looks at the file ending.
 */
import { describe, expect, it } from 'vitest';
import { imgAddress, withoutSizeQuery } from './logic';

const store = 'https://cdn.test/image/imprint/a.jpg';

describe('imgAddress', () => {
  // Columns are name, address, shown width, raw, screen width and expected address. The minimum is
  // 120 × screen / 375, doubled with the rest: on a 390 screen 124.8 becomes 249.6, cut to 249,
  // and a width of 150.7 gives 301.4, cut to 301.
  it.each([
    [
      'size query dropped, minimum applies',
      `${store}?width=800&height=600`,
      100,
      false,
      375,
      `${store}?x-oss-process=image/resize,w_240/quality,q_100`,
    ],
    [
      'twice the shown width',
      `${store}?width=800&height=600`,
      200,
      false,
      375,
      `${store}?x-oss-process=image/resize,w_400/quality,q_100`,
    ],
    ['raw: no query, no instruction', `${store}?width=800&height=600`, 200, true, 375, store],
    [
      'no width: twice the screen',
      store,
      undefined,
      false,
      390,
      `${store}?x-oss-process=image/resize,w_780/quality,q_100`,
    ],
    [
      'fractional widths truncate',
      store,
      150.7,
      false,
      375,
      `${store}?x-oss-process=image/resize,w_301/quality,q_100`,
    ],
    [
      'minimum follows the screen',
      store,
      10,
      false,
      390,
      `${store}?x-oss-process=image/resize,w_249/quality,q_100`,
    ],
    [
      'foreign query kept, instruction appended',
      `${store}?v=2`,
      200,
      false,
      375,
      `${store}?v=2?x-oss-process=image/resize,w_400/quality,q_100`,
    ],
    [
      'query with only width kept',
      `${store}?width=800`,
      200,
      false,
      375,
      `${store}?width=800?x-oss-process=image/resize,w_400/quality,q_100`,
    ],
    [
      'upper-case HEIC takes the ordinary road',
      `${store.replace('.jpg', '.HEIC')}`,
      200,
      false,
      375,
      `${store.replace('.jpg', '.HEIC')}?x-oss-process=image/resize,w_400/quality,q_100`,
    ],
  ])('%s', (_name, src, width, raw, screenWidth, url) => {
    expect(imgAddress({ src, width, raw, screenWidth })).toEqual({ kind: 'net', url });
  });

  // With its query still on, the third address would not end in ".heic", so the query has to go
  // first. The ending is tested before raw, which is why raw changes nothing here.
  it.each([
    ['plain', 'https://cdn.test/image/a.heic', false],
    ['raw', 'https://cdn.test/image/a.heic', true],
    ['with its size query', 'https://cdn.test/image/a.heic?width=10&height=20', false],
  ])('".heic" goes to the HEIC view without an instruction (%s)', (_name, src, raw) => {
    expect(imgAddress({ src, width: 100, raw, screenWidth: 375 })).toEqual({
      kind: 'heic',
      url: 'https://cdn.test/image/a.heic',
    });
  });

  it('an empty address loads nothing', () => {
    expect(imgAddress({ src: '', width: 100, screenWidth: 375 })).toEqual({ kind: 'empty' });
  });
});

describe('withoutSizeQuery', () => {
  // One unusable size, be it 0, not a number or empty, keeps the whole query. With two usable
  // sizes everything from the question mark on is cut, other parameters such as time included, and
  // their order does not matter.
  it.each([
    [`${store}?width=0&height=600`, `${store}?width=0&height=600`],
    [`${store}?width=abc&height=600`, `${store}?width=abc&height=600`],
    [`${store}?width=800&height=`, `${store}?width=800&height=`],
    [`${store}?width=800&height=600&time=12`, store],
    [`${store}?height=600&width=800`, store],
  ])('%s → %s', (url, expected) => {
    expect(withoutSizeQuery(url)).toBe(expected);
  });
});
