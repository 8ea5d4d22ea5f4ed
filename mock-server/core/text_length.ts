const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/**
 * The length of a text as a user sees it: an emoji, a flag or a letter with its combining marks
 * counts once. The app's fields cut and count by the same rule, so a text a field takes is never
 * refused here for its length.
 */
export function shownLength(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}
