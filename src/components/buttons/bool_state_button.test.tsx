// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoolStateButton } from './bool_state_button';

afterEach(cleanup);

/**
 * Renders the button with a change that stays pending until the test settles it, so taps can land
 * in between. Each call of onChange replaces the inner settle, so the returned one answers the
 * latest call only.
 */
function setUp(value: boolean) {
  let settle!: (ok: boolean) => void;
  const onChange = vi.fn(() => new Promise<boolean>((resolve) => (settle = resolve)));
  const builder = vi.fn((v: boolean, initial: boolean) => (
    <span>{`${v ? '已赞' : '点赞'}${initial ? '' : '*'}`}</span>
  ));
  render(<BoolStateButton value={value} onChange={onChange} builder={builder} />);
  return {
    onChange,
    // The async act lets the awaited answer and the redraw it causes finish before the next
    // assertion.
    settle: (ok: boolean) => act(async () => settle(ok)),
    button: screen.getByTestId('toggle'),
  };
}

describe('BoolStateButton', () => {
  it('two quick taps run one change; the new state shows once confirmed', async () => {
    const { onChange, settle, button } = setUp(false);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(true);
    // Still the old label: the change has been sent but not confirmed.
    expect(button.textContent).toBe('点赞');
    await settle(true);
    // The star comes from a builder call with initial false, so it proves a redraw after
    // confirmation.
    expect(button.textContent).toBe('已赞*');
    fireEvent.click(button);
    expect(onChange).toHaveBeenLastCalledWith(false);
  });

  it('a refused change leaves the control as it was and usable', async () => {
    const { onChange, settle, button } = setUp(true);
    fireEvent.click(button);
    await settle(false);
    // No star: a refusal keeps the element drawn at set-up.
    expect(button.textContent).toBe('已赞');
    fireEvent.click(button);
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith(false);
  });
});
