/*
 * Checks the filter bar's open and close transitions without rendering it. `bar` connects a real
 * controller to `handleFilterEvent`, and the tests drive it through `tapTag` and `close`. Events
 * are delivered synchronously, so the index, labels and callbacks can be checked right after each
 * call.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  handleFilterEvent,
  SelectFilterController,
  SelectOptionItem,
  tapTag,
} from './select_filter_controller';

/** A bar as the view wires it: every event is handled before drawing. */
function bar() {
  const controller = new SelectFilterController();
  const taps = [vi.fn(), vi.fn(), vi.fn()];
  const items = ['全部印记', '城市', '类型'].map((label, i) => new SelectOptionItem(label, taps[i]));
  const onClose = vi.fn();
  controller.listen((event) => handleFilterEvent({ controller, items, event, onClose }));
  // A function, because the index and labels change in place and must be read afresh after each
  // step.
  const state = () => ({ index: controller.index, labels: items.map((o) => o.label) });
  return { controller, items, taps, onClose, state };
}

describe('SelectFilter state machine', () => {
  it('a tap on a closed tag opens it and runs its action', () => {
    const { controller, items, taps, onClose, state } = bar();
    tapTag(controller, items, 1);
    expect(state().index).toBe(1);
    expect(taps[1]).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('another tag while one is open switches without a close', () => {
    const { controller, items, taps, onClose, state } = bar();
    tapTag(controller, items, 1);
    // The index goes from 1 straight to 2 without passing `CLOSING`, so the handler returns early.
    tapTag(controller, items, 2);
    expect(state().index).toBe(2);
    expect(taps[2]).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a tap on the open tag closes it once, without a rename', () => {
    const { controller, items, taps, onClose, state } = bar();
    tapTag(controller, items, 1);
    // `close` stores 1 in `lastIndex` and sets the index to -2; the handler then resets it to -1.
    tapTag(controller, items, 1);
    expect(state()).toEqual({ index: -1, labels: ['全部印记', '城市', '类型'] });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(taps[1]).toHaveBeenCalledTimes(1);
  });

  it('a close with a name renames the tag that was open and shows it closed', () => {
    const { controller, items, onClose, state } = bar();
    tapTag(controller, items, 1);
    controller.close({ name: '成都' });
    expect(state()).toEqual({ index: -1, labels: ['全部印记', '成都', '类型'] });
    expect(controller.lastIndex).toBe(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a close with nothing open renames nothing and still reports', () => {
    const { controller, onClose, state } = bar();
    // `lastIndex` becomes -1, which matches no item, so the rename is skipped while `onClose`
    // still runs.
    controller.close({ name: '成都' });
    expect(state()).toEqual({ index: -1, labels: ['全部印记', '城市', '类型'] });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sends nothing once disposed', () => {
    const { controller, onClose } = bar();
    // Clears the listeners, so the close below reaches no handler.
    controller.dispose();
    controller.close();
    expect(onClose).not.toHaveBeenCalled();
  });
});
