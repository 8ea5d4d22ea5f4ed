/*
 * Checks the names and addresses given to uploaded objects, from the time stamp through folder,
 * key and content type to the public address. The key cases pass the fixed stamp 'S', so their
 * results depend on neither clock nor randomness, and the address cases build on a key made the
 * same way.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, objectKey, publicUrl, timeStamp, Type, uniqueStamp } from './object_key';

describe('timeStamp', () => {
  // Month 11 is December. The date is built and later formatted in local time, so the expected
  // text does not depend on the time zone of the machine.
  const ms = new Date(2026, 11, 21, 9, 5, 7, 42).getTime();
  it.each([
    ['whole milliseconds', ms * 1000, `2026-12-21T09:05:07.042${ms * 1000}`],
    ['with microseconds', ms * 1000 + 7, `2026-12-21T09:05:07.042007${ms * 1000 + 7}`],
  ])('%s', (_name, micros, stamp) => {
    expect(timeStamp(micros)).toBe(stamp);
    expect(String(micros)).toHaveLength(16);
  });

  it('never repeats within one moment', () => {
    const micros = ms * 1000;
    // With one moment and a constant random part, the running counter is what keeps the 50 stamps
    // apart.
    const stamps = new Set(Array.from({ length: 50 }, () => uniqueStamp(micros, () => 'same')));
    expect(stamps.size).toBe(50);
    for (const stamp of stamps) expect(stamp.startsWith(timeStamp(micros))).toBe(true);
  });
});

describe('objectKey', () => {
  it.each([
    [Type.image, 'avatar', 'a.jpg', 'image/avatar', 'S.jpg', 'image/jpg'],
    [Type.image, 'imprint', 'IMG_1.PNG', 'image/imprint', 'S.png', 'image/png'],
    [Type.video, 'avatar', 'clip.MOV', 'video/avatar', 'S.mov', 'video/mov'],
    [Type.video, 'imprint', 'clip.mp4', 'video/imprint', 'S.mp4', 'video/mp4'],
    [Type.image, 'real', 'noext', 'image/real', 'S.*', 'image/*'],
    [Type.video, 'imprint', 'noext', 'video/imprint', 'S.*', 'video/*'],
    [Type.image, 'avatar', 'archive.tar.GZ', 'image/avatar', 'S.gz', 'image/gz'],
    [Type.image, 'avatar', '.hidden', 'image/avatar', 'S.*', 'image/*'],
    [Type.image, 'avatar', 'dir.d/file', 'image/avatar', 'S.*', 'image/*'],
    [Type.image, 'avatar', 'a.jp?g=1#x', 'image/avatar', 'S.*', 'image/*'],
  ])('%s in %s from %s', (type, dir, fileName, folder, name, contentType) => {
    // An extension with other characters than letters and digits, as in 'a.jp?g=1#x', becomes "*"
    // in both the name and the content type.
    expect(objectKey({ type, dir, fileName, stamp: 'S' })).toEqual({
      folder,
      name,
      key: `${folder}/${name}`,
      contentType,
    });
  });

  it.each([
    ['photo.HEIC', 'heic'],
    ['a.b.c.jpeg', 'jpeg'],
    ['trailing.', '*'],
  ])('extension of %s is %s', (fileName, ext) => {
    expect(extensionOf(fileName)).toBe(ext);
  });
});

describe('publicUrl', () => {
  const key = objectKey({ type: Type.video, dir: 'imprint', fileName: 'v.mp4', stamp: 'S' });
  it.each([
    [
      'without time',
      'https://cdn.test',
      undefined,
      'https://cdn.test/video/imprint/S.mp4?width=720&height=1280',
    ],
    [
      'with time',
      'https://cdn.test/',
      15,
      'https://cdn.test/video/imprint/S.mp4?width=720&height=1280&time=15',
    ],
    [
      'time 0 is given',
      'https://cdn.test',
      0,
      'https://cdn.test/video/imprint/S.mp4?width=720&height=1280&time=0',
    ],
  ])('%s', (_name, base, time, url) => {
    // Time 0 must stay in the query, so an absent time is recognised by undefined and not by being
    // falsy.
    expect(publicUrl({ base, key, width: 720, height: 1280, time })).toBe(url);
  });
});
