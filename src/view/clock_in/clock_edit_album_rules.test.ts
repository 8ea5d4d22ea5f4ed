/*
 * Checks the list rules behind the photo strip as plain data: each row compares the list an
 * operation returns with the expected one, where '' is the add tile. The operations in the table
 * run while the tests are being collected, before any test body starts.
 */
import { describe, expect, it } from 'vitest';
import { addPhoto, makeCover, photoCount, removePhoto } from './clock_edit_album_rules';

/**
 * Numbers from 1 while indexes start at 0, so index 3 of urls(9) is 'u4'.
 */
const urls = (n: number) => Array.from({ length: n }, (_v, i) => `u${i + 1}`);

describe('photo upload strip list', () => {
  it.each<[string, string[], string[]]>([
    ['the first upload', addPhoto([''], 'u1'), ['u1', '']],
    ['the ninth upload leaves no add tile', addPhoto([...urls(8), ''], 'u9'), urls(9)],
    ['a full strip takes no more', addPhoto(urls(9), 'u10'), urls(9)],
    [
      'deleting from a full strip brings the add tile back',
      removePhoto(urls(9), 3),
      [...urls(9).filter((u) => u !== 'u4'), ''],
    ],
    ['deleting the first photo', removePhoto(['u1', 'u2', ''], 0), ['u2', '']],
    [
      'a cover change swaps with the first, the second stays',
      makeCover(['u1', 'u2', 'u3', ''], 2),
      ['u3', 'u2', 'u1', ''],
    ],
    ['the first is already the cover', makeCover(['u1', 'u2', ''], 0), ['u1', 'u2', '']],
    ['an index past the photos changes nothing', removePhoto(['u1', ''], 1), ['u1', '']],
  ])('%s', (_name, result, expected) => {
    expect(result).toEqual(expected);
  });

  it('counts photos, not the add tile', () => {
    expect(photoCount([''])).toBe(0);
    expect(photoCount(['u1', ''])).toBe(1);
    expect(photoCount(urls(9))).toBe(9);
  });
});
