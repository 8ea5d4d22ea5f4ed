/*
 * Checks how a picture's size is read from its address and what is returned when that fails. Both
 * readers give an `ImageWh`: on success the address loses its query, otherwise it is kept whole
 * and default sizes step in. `getWh` returns the size as stored, while `getWhByScale` fits it to a
 * target width.
 */
import { describe, expect, it } from 'vitest';
import { getWh, getWhByScale, ImageWh } from './image_wh';

const img = 'https://cdn.test/image/imprint/a.jpg';

describe('getWh', () => {
  // Exactly two parameters are required, in either order. A bare `width` reads as an empty text,
  // which becomes 0 and is refused like a written zero.
  it.each([
    ['width and height', `${img}?width=300&height=400`, img, 300, 400],
    ['height first', `${img}?height=400&width=300`, img, 300, 400],
    ['no query', img, img, 460, 720],
    ['empty query', `${img}?`, `${img}?`, 460, 720],
    [
      'a video address (three parameters)',
      `${img}?width=300&height=400&time=15`,
      `${img}?width=300&height=400&time=15`,
      460,
      720,
    ],
    ['zero width', `${img}?width=0&height=400`, `${img}?width=0&height=400`, 460, 720],
    ['not a number', `${img}?width=abc&height=400`, `${img}?width=abc&height=400`, 460, 720],
    ['a parameter without "="', `${img}?width&height=400`, `${img}?width&height=400`, 460, 720],
    ['neither name', `${img}?a=1&b=2`, `${img}?a=1&b=2`, 460, 720],
    ['two "?"', `${img}?width=1?height=2`, `${img}?width=1?height=2`, 460, 720],
    ['real numbers', `${img}?width=300.5&height=400`, img, 300.5, 400],
  ])('%s', (_name, url, address, width, height) => {
    expect(getWh(url)).toEqual(new ImageWh(address, width, height));
  });

  it('has the text form of its fields', () => {
    expect(String(getWh(`${img}?width=3&height=4`))).toBe(`ImageWh{img: ${img}, width: 3, height: 4}`);
  });
});

describe('getWhByScale', () => {
  // Height follows the target width: 400 × 720 / 300 = 960, and 400 × 150 / 300 = 200. Without a
  // readable size the target width still applies and only the height is a default, so scale 245
  // gives 245 by 460.
  it.each([
    ['default scale', `${img}?width=300&height=400`, {}, img, 720, 960],
    ['given scale', `${img}?width=300&height=400`, { scaleWidth: 150 }, img, 150, 200],
    ['a video address reads all parameters', `${img}?width=300&height=400&time=15`, {}, img, 720, 960],
    ['no size', img, {}, img, 720, 460],
    ['no size, scale 245', img, { scaleWidth: 245 }, img, 245, 460],
    ['no size, given default height', img, { defHeight: 100 }, img, 720, 100],
    ['names without a readable query', `${img}#width-height`, {}, `${img}#width-height`, 720, 460],
    ['zero width', `${img}?width=0&height=400`, {}, `${img}?width=0&height=400`, 720, 460],
    ['not a number', `${img}?width=x&height=400`, {}, `${img}?width=x&height=400`, 720, 460],
  ])('%s', (_name, url, options, address, width, height) => {
    expect(getWhByScale(url, options)).toEqual(new ImageWh(address, width, height));
  });
});
