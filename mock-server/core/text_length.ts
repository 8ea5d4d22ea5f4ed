const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** Code units segmented at a time: the engine's segmenter slows down with the square of a long text. */
const WINDOW = 256;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * The length of a text as a user sees it: an emoji, a flag or a letter with its combining marks
 * counts once. The app's fields cut and count by the same rule, so a text a field takes is never
 * refused here for its length.
 *
 * Counted a window at a time, each window restarting at the start of the previous one's last
 * character (which may run on past the window), so a hostile 100,000-character field costs
 * milliseconds rather than seconds.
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
