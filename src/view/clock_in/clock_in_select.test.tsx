// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClockInSelect } from './clock_in_select';

afterEach(cleanup);

/**
 * Collects the indexes of the chips marked selected; a list would also reveal two chips lit at
 * once.
 */
const selected = () =>
  [0, 1, 2, 3].filter((i) => screen.getByTestId(`clock_in_select.${i}`).dataset.selected === 'true');

describe('the type chips', () => {
  it('start at the given chip, tell the tap first, then move; a new index from the host moves nothing', () => {
    const calls: [number, number, string][] = [];
    // Reading the chips inside the callback records what was on show at the moment of the call.
    const onChange = vi.fn((type, index) => calls.push([type.type, index, selected().join()]));
    const { rerender } = render(<ClockInSelect onChange={onChange} index={2} />);
    expect(selected()).toEqual([2]);
    fireEvent.click(screen.getByText('美食'));
    fireEvent.click(screen.getByText('美食'));
    // Each call came while the former chip was still the selected one.
    expect(calls).toEqual([
      [2, 1, '2'],
      [2, 1, '1'],
    ]);
    expect(selected()).toEqual([1]);
    // The index only seeds the state on the first render, so passing 3 now leaves chip 1 selected.
    rerender(<ClockInSelect onChange={onChange} index={3} />);
    expect(selected()).toEqual([1]);
  });
});
