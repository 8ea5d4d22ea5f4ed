/*
 * Checks that dashStarts fills the line from end to end with equal gaps, and what it returns for
 * one dash or none.
 */
import { describe, expect, it } from 'vitest';
import { dashStarts } from './logic';

describe('dashStarts', () => {
  it('spreads 45 dashes of 3 over 345 with 44 equal gaps, first at the start, last at the end', () => {
    const starts = dashStarts({ length: 345, count: 45, dashWidth: 3 });
    const gap = (345 - 135) / 44;
    expect(starts).toHaveLength(45);
    expect(starts[0]).toBe(0);
    expect(starts[44] + 3).toBeCloseTo(345, 9);
    for (let i = 1; i < starts.length; i++) expect(starts[i] - starts[i - 1] - 3).toBeCloseTo(gap, 9);
  });

  // In the last row the gap is (10 - 4) / 1 = 6, so the second dash starts at 8.
  it.each([
    [{ length: 100, count: 1, dashWidth: 3 }, [0]],
    [{ length: 100, count: 0, dashWidth: 3 }, []],
    [{ length: 10, count: 2, dashWidth: 2 }, [0, 8]],
  ])('%j → %j', (options, expected) => {
    expect(dashStarts(options)).toEqual(expected);
  });
});
