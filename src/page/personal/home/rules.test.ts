/*
 * Checks the profile page's pure rules through tables of inputs and expected results, with no page
 * or request involved. Raw replies go through `readProfile`, and its result is also the base for
 * the follow cases. The drag cases give the current tab and the finger's travel, and expect a tab
 * index or null.
 */
import { describe, expect, it } from 'vitest';
import { afterFollow, EMPTY_INTRO, introLine, readProfile, swipedTab, type HomeProfile } from './rules';

/**
 * The cast holds because a map never reads as null; fields not given here keep their empty
 * defaults.
 */
const profile = (fansNum: string, followStatus: boolean): HomeProfile => ({
  ...(readProfile({ id: 7, nickname: 'a' }) as HomeProfile),
  fansNum,
  followStatus,
});

describe('the fans count after a confirmed follow change', () => {
  it.each([
    ['9', false, '10', true],
    ['10', true, '9', false],
    ['0', false, '1', true],
    ['1.2万', false, '1.2万', true],
    ['3万', true, '3万', false],
  ])('%s, was following %s → %s', (fans, was, shown, now) => {
    const next = afterFollow(profile(fans, was), !was);
    expect(next.fansNum).toBe(shown);
    expect(next.followStatus).toBe(now);
  });
});

describe('reading a profile', () => {
  it('takes missing or mistyped keys as empty values, never failing', () => {
    expect(readProfile({ id: '7', nickname: 12, intro: null, followStatus: 'x', fansNum: 5 })).toEqual({
      id: 7,
      avatar: '',
      bgImage: '',
      nickname: '12',
      intro: '',
      followStatus: false,
      followNum: '0',
      fansNum: '5',
      clockNum: '0',
      pointNum: '0',
    });
  });

  it.each([[null], [[]], ['text'], [3]])('refuses %j as no profile', (raw) => {
    expect(readProfile(raw)).toBeNull();
  });

  it.each([
    ['', EMPTY_INTRO, true],
    ['   ', EMPTY_INTRO, true],
    ['热爱旅行', '热爱旅行', false],
  ])('intro %j shows %j', (intro, text, empty) => {
    expect(introLine(intro)).toEqual({ text, empty });
  });
});

describe('the tab a released drag turns to', () => {
  // On tab 1, -120 would lead to tab 2, outside a count of 2. A drag of -30 is under the 40 px
  // minimum, and (-60, 80) is mostly vertical.
  it.each([
    [0, -120, 10, 1],
    [1, 120, -8, 0],
    [0, 120, 0, null],
    [1, -120, 0, null],
    [0, -30, 0, null],
    [0, -60, 80, null],
    [0, 0, -300, null],
  ])('on tab %i, a drag of (%i, %i) → %s', (page, dx, dy, next) => {
    expect(swipedTab({ page, count: 2, dx, dy })).toBe(next);
  });
});
