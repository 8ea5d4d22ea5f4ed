// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const imageDir = join(__dirname, 'image');
/**
 * Read once while the file loads and shared by both tests; subfolders are included, and files
 * other than SVG are left out.
 */
const pictures = readdirSync(imageDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.svg'))
  .map((file) => {
    const text = readFileSync(join(imageDir, file), 'utf8');
    // Broken XML doesn't throw here: the parser returns a document with a `parsererror` element,
    // which the first test looks for.
    return { file, text, doc: new DOMParser().parseFromString(text, 'image/svg+xml') };
  });

describe('pictures', () => {
  it('are well-formed SVG files with a size of their own', () => {
    // The view box must start at the origin: `0 0 24 24` passes, `0,0,24,24` doesn't. A missing
    // width counts as 0 and `24px` as NaN, so both fail the `> 0` test.
    const bad = pictures.filter(({ doc }) => {
      const root = doc.documentElement;
      return (
        doc.getElementsByTagName('parsererror').length > 0 ||
        root.tagName !== 'svg' ||
        root.getAttribute('xmlns') !== 'http://www.w3.org/2000/svg' ||
        !/^0 0 \d+(\.\d+)? \d+(\.\d+)?$/.test(root.getAttribute('viewBox') ?? '') ||
        !(Number(root.getAttribute('width')) > 0 && Number(root.getAttribute('height')) > 0)
      );
    });
    expect(bad.map((p) => p.file)).toEqual([]);
  });

  // Every file stands on its own (no script, no outside reference) and stays small, since several
  // of them load with the first screen.
  it('stand on their own and stay small', () => {
    // A `url(#id)` pointing inside the file is allowed, but `href` is refused even for a local
    // target. The limit counts characters, and exactly 6144 still passes.
    const bad = pictures.filter(
      ({ doc, text }) =>
        doc.querySelectorAll('script, image, foreignObject, use').length > 0 ||
        /(href|src)\s*=|url\((?!#)|@import/.test(text) ||
        text.length > 6 * 1024,
    );
    expect(bad.map((p) => p.file)).toEqual([]);
  });
});
