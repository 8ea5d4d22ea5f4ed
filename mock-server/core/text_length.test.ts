/*
 * Checks that length counts characters as a reader sees them, so a joined family emoji counts
 * once.
 */
import { describe, expect, it } from 'vitest';
import { shownLength } from './text_length';

describe('shownLength', () => {
  it.each([
    ['', 0],
    ['你好', 2],
    ['😀😀', 2],
    ['👨‍👩‍👧', 1],
    ['🇨🇳', 1],
    ['é', 1],
    ['a😀b', 3],
  ])('%j counts %i', (text, expected) => {
    expect(shownLength(text)).toBe(expected);
  });
});
