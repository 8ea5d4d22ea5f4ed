/*
 * Checks that agreementUrl adds a page name to the base address for types 1 and 2 and gives null
 * for 0, 3 and NaN.
 */
import { describe, expect, it } from 'vitest';
import { agreementUrl } from './setting_user_agreement';

describe('agreement address', () => {
  it.each([
    [1, 'https://files.example/user.html'],
    [2, 'https://files.example/rule.html'],
    [0, null],
    [3, null],
    [Number.NaN, null],
  ])('type %s opens %s', (type, url) => {
    expect(agreementUrl(type, 'https://files.example/')).toBe(url);
  });
});
