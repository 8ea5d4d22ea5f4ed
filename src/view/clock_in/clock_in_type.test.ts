/*
 * Fixes the table of check-in types, with its numbers, labels and icon paths in chip order, and
 * the lookup from a type number back to its chip index.
 */
import { describe, expect, it } from 'vitest';
import { clockInTypes, clockInTypeToIndex, UNKNOWN_TYPE } from './clock_in_type';

describe('check-in types', () => {
  it('lists the four types in chip order with their icons', () => {
    expect(clockInTypes.map((t) => [t.type, t.label, t.asset])).toEqual([
      [1, '风景', 'assets/image/travel/icon_look_img.png'],
      [2, '美食', 'assets/image/travel/icon_eat_img.png'],
      [3, '酒店', 'assets/image/travel/icon_live_img.png'],
      [4, '娱乐', 'assets/image/travel/icon_play_img.png'],
    ]);
  });

  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
  ])('type %i is chip %i', (type, index) => {
    expect(clockInTypeToIndex(type)).toBe(index);
  });

  // The lookup compares strictly, so the string "1" throws although the number 1 is a type.
  it.each([[0], [5], [undefined], [null], ['1']])('%s is no type', (type) => {
    expect(() => clockInTypeToIndex(type)).toThrow(UNKNOWN_TYPE);
  });
});
