/*
 * Finds the orientation by walking the JPEG's segments from the start until an Exif one turns up,
 * then searching the first directory of the TIFF block inside it. Each read is bounded by the
 * bytes at hand, so the start of a file is enough input. The first Exif segment decides, even when
 * it lacks the tag.
 */
import type { Orientation } from './album_library';

/**
 * The clockwise turn that a JPEG's EXIF Orientation tag asks for. Mirrored forms (2, 4, 5, 7) turn
 * like their unmirrored neighbours, which is all a size needs. Anything unreadable gives 0.
 */
export function jpegOrientation(bytes: Uint8Array): Orientation {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return 0;
  let pos = 2;
  while (pos + 4 <= bytes.length) {
    if (bytes[pos] !== 0xff) return 0;
    const marker = bytes[pos + 1];
    // Start of scan: no metadata segments follow.
    if (marker === 0xda) return 0;
    const length = view.getUint16(pos + 2);
    if (length < 2) return 0;
    if (marker === 0xe1 && isExif(bytes, pos + 4)) {
      // Ten bytes skip marker, length and Exif header. The end is capped because the segment may
      // run past the bytes given.
      return fromTiff(view, pos + 10, Math.min(pos + 2 + length, bytes.length));
    }
    pos += 2 + length;
  }
  return 0;
}

function isExif(bytes: Uint8Array, at: number): boolean {
  const tag = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];
  return tag.every((b, i) => bytes[at + i] === b);
}

function fromTiff(view: DataView, tiff: number, end: number): Orientation {
  if (tiff + 8 > end) return 0;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return 0;
  const little = order === 0x4949;
  // TIFF offsets count from the byte order mark, not from the file start.
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return 0;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    // Entries are 12 bytes each after the two-byte count; the value sits 8 bytes in.
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 0;
    if (view.getUint16(entry, little) === 0x0112) return turnOf(view.getUint16(entry + 8, little));
  }
  return 0;
}

function turnOf(tag: number): Orientation {
  switch (tag) {
    case 3:
    case 4:
      return 180;
    case 5:
    case 6:
      return 90;
    case 7:
    case 8:
      return 270;
    default:
      return 0;
  }
}
