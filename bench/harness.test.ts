/*
 * Checks how `measure` and `printTable` turn results and failures into table rows and one
 * pass-or-fail answer. Figures pass through `printed`, which captures standard output, and the
 * tests compare that text with the returned boolean.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measure, printTable, type Figure } from './harness';

const figure = (name: string, value: number, budget: number): Figure => ({
  name,
  value,
  unit: '×',
  budget,
  detail: `${name} measured`,
});

/** What the table prints, and whether it says the bench holds. */
function printed(figures: Figure[]): { text: string; holds: boolean } {
  let text = '';
  vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
    text += String(chunk);
    return true;
  });
  const holds = printTable(figures);
  vi.restoreAllMocks();
  return { text, holds };
}

// Restores stdout even when `printTable` throws before `printed` reaches its own restore.
afterEach(() => vi.restoreAllMocks());

describe('the bench table', () => {
  it('a figure that dies is one failed row with its reason; the figures around it are measured and printed, and the bench fails', async () => {
    const figures = [
      ...(await measure('start-up', () => [figure('start-up', 1.5, 2), figure('bytes', 100, 120)])),
      ...(await measure('heap after the detail pages', async () => {
        // `measure` keeps only the message's first line, so the call log must not reach the row.
        throw new Error('page.goto: Target page, context or browser has been closed\nCall log: …');
      })),
      ...(await measure('messaging store', () => figure('messaging store', 1.1, 1.3))),
    ];
    const { text, holds } = printed(figures);
    expect(holds).toBe(false);
    // Trimming drops the final newline, which would otherwise add a fifth, empty row; the slice
    // skips the heading and dashes.
    const rows = text.trim().split('\n').slice(2);
    expect(rows).toHaveLength(4);
    expect(rows[0]).toMatch(/^start-up .* holds /);
    expect(rows[1]).toMatch(/^bytes .* holds /);
    // The `$` can match because this reason is the widest last cell, so it gets no padding.
    expect(rows[2]).toMatch(
      /^heap after the detail pages .* FAILED +page\.goto: Target page, context or browser has been closed$/,
    );
    expect(rows[3]).toMatch(/^messaging store .* holds /);
  });

  // The budget is inclusive: 2 against 2 holds, 2.1 does not.
  it.each([
    ['every figure within its budget', [figure('a', 1, 2), figure('b', 2, 2)], true],
    ['one over its budget', [figure('a', 1, 2), figure('b', 2.1, 2)], false],
  ])('%s: the bench holds only then', (_case, figures, holds) => {
    const table = printed(figures);
    expect(table.holds).toBe(holds);
    expect(table.text.includes('BROKEN')).toBe(!holds);
  });
});
