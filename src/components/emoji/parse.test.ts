/*
 * Pins how getTextList cuts a content into text and emoji pieces, and that the name list matches
 * exact names only.
 */
import { describe, expect, it } from 'vitest';
import { emojiExists, emojiUrl, EMOJI_NAMES } from './names';
import { getTextList } from './parse';

const t = (text: string) => ({ text, type: 'text' });
const img = (text: string) => ({ text, type: 'img' });

describe('getTextList', () => {
  it.each([
    ['今天[微笑]了', [t('今天'), img('微笑'), t('了')]],
    ['[开心]', [t('[开心]')]],
    ['[[微笑]', [t('['), img('微笑')]],
    ['微笑]', [img('微笑')]],
    ['a微笑]', [t('a微笑]')]],
    ['[微笑', [t('[微笑')]],
    ['[]', [t('[]')]],
    ['[吃瓜1]', [img('吃瓜1')]],
    ['[吃瓜]', [t('[吃瓜]')]],
    ['[微笑]\u0301', [t('[微笑]\u0301')]],
    ['[微笑][哭]', [img('微笑'), img('哭')]],
    ['a[b', [t('a'), t('[b')]],
    ['', []],
    ['今天很好', [t('今天很好')]],
  ])('%j', (content, pieces) => {
    expect(getTextList(content)).toEqual(pieces);
  });
});

describe('emoji names', () => {
  it('has 35 names, each known, and nothing else', () => {
    expect(EMOJI_NAMES).toHaveLength(35);
    expect(EMOJI_NAMES.every(emojiExists)).toBe(true);
    expect(emojiExists('')).toBe(false);
    expect(emojiExists('[微笑]')).toBe(false);
    expect(emojiUrl('微笑')).toBe('assets/image/emoji/微笑.png');
  });
});
