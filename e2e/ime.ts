import type { Page } from '@playwright/test';
import { cdpSession } from './cdp';

/**
 * Chinese as a phone's input method types it, through the DevTools protocol: marked text that is
 * composed and replaced key by key, then committed as one insertion. The focused field receives it.
 */
export const Ime = {
  /** Sets the marked text (the pinyin so far), caret at its end. */
  async compose(page: Page, marked: string): Promise<void> {
    const cdp = await cdpSession(page);
    await cdp.send('Input.imeSetComposition', {
      text: marked,
      selectionStart: marked.length,
      selectionEnd: marked.length,
    });
  },

  /** Ends the composition with the chosen characters in place of the marked text. */
  async commit(page: Page, text: string): Promise<void> {
    const cdp = await cdpSession(page);
    await cdp.send('Input.insertText', { text });
  },

  /**
   * Composes the pinyin key by key as iOS gives it (syllables split by a space: "ni hao"), then
   * commits the word.
   */
  async type(page: Page, pinyin: string, word: string): Promise<void> {
    for (let end = 1; end <= pinyin.length; end++) await Ime.compose(page, pinyin.slice(0, end));
    await Ime.commit(page, word);
  },
};
