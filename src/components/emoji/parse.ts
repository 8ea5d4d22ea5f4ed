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
// Made on the first text with a mark: the first segmenter of a page loads the engine's break data,
// a task of tens of milliseconds on a slow phone, and the module loads with the tabs at start.
let segmenter: Intl.Segmenter | null = null;

/**
 * Splits a text into plain runs and emoji. A "[" starts a new candidate run; every "]" closes the
 * run in the buffer, and the run is an emoji when its text without the marks is a known name.
 * The walk is by user-perceived character, so a "]" with a combining mark closes nothing.
 */
export function getTextList(content: string): EmojiTextBuffer[] {
  if (!content.includes(OPEN) && !content.includes(CLOSE))
    return content === '' ? [] : [{ text: content, type: 'text' }];
  const pieces: EmojiTextBuffer[] = [];
  let buffer = '';
  segmenter ??= new Intl.Segmenter('zh', { granularity: 'grapheme' });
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
