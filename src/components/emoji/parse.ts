import { emojiExists } from './names';

export type EmojiTextBufferType = 'text' | 'img';

/** One piece of a parsed text: plain text, or an emoji by its name. */
export interface EmojiTextBuffer {
  text: string;
  type: EmojiTextBufferType;
}

const OPEN = '[';
const CLOSE = ']';
const MARKS = /[[\]]/g;
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/**
 * Splits a text into plain runs and emoji. A "[" starts a new candidate run; every "]" closes the
 * run in the buffer, and the run is an emoji when its text without the marks is a known name.
 * The walk is by user-perceived character, so a "]" with a combining mark closes nothing.
 */
export function getTextList(content: string): EmojiTextBuffer[] {
  const pieces: EmojiTextBuffer[] = [];
  let buffer = '';
  for (const { segment } of segmenter.segment(content)) {
    if (segment === OPEN && buffer !== '') {
      pieces.push({ text: buffer, type: 'text' });
      buffer = '';
    }
    buffer += segment;
    if (segment === CLOSE) {
      const name = buffer.replace(MARKS, '');
      pieces.push(
        name !== '' && emojiExists(name) ? { text: name, type: 'img' } : { text: buffer, type: 'text' },
      );
      buffer = '';
    }
  }
  if (buffer !== '') pieces.push({ text: buffer, type: 'text' });
  return pieces;
}
