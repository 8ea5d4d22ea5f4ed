/*
 * Checks the EXIF reader and the size swap built on its result. Most inputs are tiny JPEG starts
 * assembled in memory, so tag value and byte order can vary freely; two files on disk cover real
 * photos. Broken input is expected to give 0, not to throw.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { orientedSize, type Orientation } from './album_library';
import { jpegOrientation } from './exif_orientation';

const fixture = (name: string) => new Uint8Array(readFileSync(path.resolve('e2e/fixtures/media', name)));

/** A JPEG start with one APP1 segment holding the orientation tag, in either byte order. */
function jpegWith(tag: number, little: boolean): Uint8Array {
  const u16 = (n: number) => (little ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
  // Holds only the low byte, so it serves values up to 255.
  const u32 = (n: number) => (little ? [n & 0xff, 0, 0, 0] : [0, 0, 0, n & 0xff]);
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(tag),
    0,
    0,
    ...u32(0),
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A segment's length counts its own two bytes: 6 header bytes and 26 of TIFF make a body of 32,
  // so 34 is written.
  const length = body.length + 2;
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 0xff, ...body, 0xff, 0xda, 0, 2]);
}

describe('EXIF orientation of a JPEG', () => {
  it.each<[number, boolean, Orientation]>([
    [1, false, 0],
    [3, true, 180],
    [6, false, 90],
    [6, true, 90],
    [8, false, 270],
    [5, true, 90],
    [9, false, 0],
  ])('tag %i (little endian %s) turns %i°', (tag, little, turn) => {
    expect(jpegOrientation(jpegWith(tag, little))).toBe(turn);
  });

  it.each<[string, Orientation]>([
    ['photo_rotated.jpg', 90],
    ['photo_landscape.jpg', 0],
  ])('reads the fixture %s as %i°', (name, turn) => {
    expect(jpegOrientation(fixture(name))).toBe(turn);
  });

  // Twelve bytes end right after the Exif header, so the segment is recognised but has no TIFF
  // data left to read.
  it.each([
    ['no JPEG at all', new Uint8Array([0x89, 0x50, 0x4e, 0x47])],
    ['a cut-off segment', jpegWith(6, false).slice(0, 12)],
    ['an empty file', new Uint8Array()],
  ])('gives 0 for %s', (_name, bytes) => {
    expect(jpegOrientation(bytes)).toBe(0);
  });
});

describe('oriented size', () => {
  it.each<[Orientation, [number, number]]>([
    [0, [320, 240]],
    [90, [240, 320]],
    [180, [320, 240]],
    [270, [240, 320]],
  ])('a 320 × 240 asset turned %i° is shown %j', (orientation, [width, height]) => {
    expect(orientedSize({ width: 320, height: 240, orientation })).toEqual({ width, height });
  });
});
