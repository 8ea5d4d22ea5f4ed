/*
 * Feeds one reporter a run of layouts and checks that a layout is reported only when its width or
 * height differs from the last reported one.
 */
import { describe, expect, it } from 'vitest';
import { SizeReport } from './logic';

describe('SizeReport', () => {
  it('reports the first layout and then only changes of size', () => {
    const report = new SizeReport();
    const layouts = [
      { width: 100, height: 20 },
      { width: 100, height: 20 },
      { width: 100, height: 40 },
      { width: 100, height: 40 },
      { width: 90, height: 40 },
    ];
    expect(layouts.map((size) => report.layout(size))).toEqual([true, false, true, false, true]);
    expect(report.oldSize).toEqual({ width: 90, height: 40 });
  });
});
