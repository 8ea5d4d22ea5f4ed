const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/**
 * The length of a text as the user sees it: an emoji, a flag or a letter with its combining marks
 * counts once. Fields cut and count by it, and the server checks by the same rule.
 */
export function shownLength(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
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
