const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** Code units segmented at a time: the engine's segmenter slows down with the square of a long text. */
const WINDOW = 256;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * The length of a text as the user sees it: an emoji, a flag or a letter with its combining marks
 * counts once. Fields cut and count by it, and the stand-in checks by the same rule.
 *
 * Counted a window at a time, each window restarting at the start of the previous one's last
 * character (which may run on past the window), so a 100,000-character paste costs milliseconds
 * rather than seconds.
 */
export function shownLength(text: string): number {
  let count = 0;
  let start = 0;
  let window = WINDOW;
  while (start < text.length) {
    let end = start + window;
    // Never end a window between the two halves of one code point.
    if (isHighSurrogate(text.charCodeAt(end - 1))) end++;
    if (end >= text.length) {
      for (const _ of segmenter.segment(text.slice(start))) count++;
      return count;
    }
    let characters = 0;
    let lastStart = 0;
    for (const { index } of segmenter.segment(text.slice(start, end))) {
      characters++;
      lastStart = index;
    }
    if (lastStart === 0) {
      // One character fills the whole window: look further before counting it.
      window *= 2;
      continue;
    }
    count += characters - 1;
    start += lastStart;
    window = WINDOW;
  }
  return count;
}

/** The text cut to `maxLength` user-perceived characters (an emoji or a combined mark counts once). */
export function limitText(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined) return text;
  let count = 0;
  let end = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === maxLength) return text.slice(0, end);
    count++;
    end += segment.length;
  }
  return text;
}

/** What a field says when it cuts what was typed or pasted to its limit. */
export const limitToast = (maxLength: number): string => `最多输入${maxLength}个字`;

/** The counter's text: the length as shown, "/", the limit. */
export function countText(
  text: string,
  maxLength: number,
  builder?: (length: number, maxLength: number) => string,
): string {
  const length = shownLength(text);
  return builder ? builder(length, maxLength) : `${length}/${maxLength}`;
}
