const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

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

/** The counter's text: the length in UTF-16 code units, "/", the limit. */
export function countText(
  length: number,
  maxLength: number,
  builder?: (length: number, maxLength: number) => string,
): string {
  return builder ? builder(length, maxLength) : `${length}/${maxLength}`;
}
