// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App, AppRouteEx } from '../route/app';
import { Nav } from '../route/navigator';
import { NavigatorHost } from '../route/navigator_host';
import { DialogUtil } from './dialog_util';

// The navigator is shared by the tests, and the entry counts and paths below hold only if each
// test starts with a single page on the stack.
beforeEach(() => {
  Nav.configure({ exitMs: 0 });
  void AppRouteEx.offAllNamed();
  render(<NavigatorHost />);
});

// Unmounts the host; a second one left in the document would make the single-match queries throw.
afterEach(cleanup);

/** Runs an opener inside act, so the navigator host has drawn what it opened. */
function opened<T>(open: () => T): T {
  let value!: T;
  act(() => {
    // The braces keep the opener's promise from being returned to act, which would otherwise wait
    // for an alert that nobody has answered yet.
    value = open();
  });
  return value;
}

/**
 * Takes the one open alert apart; getByRole throws if there is none or more than one. Text matches
 * on an element's own text, so keeping only DIVs yields the title and then the content, without
 * wrappers or button labels.
 */
function alertParts() {
  const alert = screen.getByRole('alertdialog');
  return {
    alert,
    texts: within(alert)
      .getAllByText(/.+/)
      .filter((e) => e.tagName === 'DIV')
      .map((e) => e.textContent),
    actions: within(alert)
      .getAllByRole('button')
      .map((b) => b.textContent),
    // The click runs inside act, so what it changes on screen is drawn before the next assertion.
    press: (label: string) => act(() => within(alert).getByRole('button', { name: label }).click()),
  };
}

describe('DialogUtil', () => {
  it('delete asks with its texts, cancel left, confirm right, and runs the action once', async () => {
    const action = vi.fn();
    const result = opened(() => DialogUtil.delete({ onConfirm: action }));
    const parts = alertParts();
    expect(parts.texts).toEqual(['确认删除?', '删除之后不能恢复哦~']);
    expect(parts.actions).toEqual(['取消', '确认']);
    parts.press('确认');
    await expect(result).resolves.toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('confirmation closes the alert before its action, and cancel runs nothing', async () => {
    // Starts as null so that an action that never ran cannot pass for one that ran with a single
    // entry open.
    let openWhenRun: number | null = null;
    const confirmed = opened(() =>
      DialogUtil.confirmation({
        title: '注销账户',
        content: '确定吗',
        onConfirm: () => {
          // Counted while the action runs: 1 is the page alone, whereas an alert still open would
          // make it 2.
          openWhenRun = Nav.entries.length;
        },
      }),
    );
    alertParts().press('确认');
    await expect(confirmed).resolves.toBe(true);
    expect(openWhenRun).toBe(1);

    const action = vi.fn();
    const cancelled = opened(() => DialogUtil.confirmation({ title: 't', content: 'c', onConfirm: action }));
    alertParts().press('取消');
    await expect(cancelled).resolves.toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('an alert closed by back resolves to false, and a tap outside does nothing', async () => {
    const result = opened(() => DialogUtil.confirmation({ title: 't', content: 'c', onConfirm: vi.fn() }));
    // Clicks the dialog's route layer rather than a button; the alert is opened with
    // barrierDismissible false, so it must survive.
    act(() => screen.getByTestId('route.dialog').click());
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await act(() => App.back());
    // Back supplies no true result, and confirmation maps anything other than true to false.
    await expect(result).resolves.toBe(false);
  });

  it('tips shows one action that closes it', () => {
    opened(() => DialogUtil.tips({ title: '提示', content: '成功申请注销' }));
    const parts = alertParts();
    expect(parts.texts).toEqual(['提示', '成功申请注销']);
    expect(parts.actions).toEqual(['确认']);
    parts.press('确认');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('select lists the items then 取消, and closes before the chosen action', async () => {
    let entriesWhenRun = -1;
    const camera = vi.fn(() => {
      entriesWhenRun = Nav.entries.length;
    });
    const done = opened(() =>
      DialogUtil.select([
        { label: '拍照', onTap: camera },
        { label: '相册', onTap: vi.fn() },
      ]),
    );
    const parts = alertParts();
    // select passes no content, so the title is the only text.
    expect(parts.texts).toEqual(['选择']);
    expect(parts.actions).toEqual(['拍照', '相册', '取消']);
    parts.press('拍照');
    await done;
    expect(camera).toHaveBeenCalledTimes(1);
    expect(entriesWhenRun).toBe(1);
  });

  it('select with no items offers only 取消', async () => {
    const done = opened(() => DialogUtil.select([]));
    const parts = alertParts();
    expect(parts.actions).toEqual(['取消']);
    parts.press('取消');
    // select waits for the alert to close but passes on no choice; the caller learns of it only
    // through onTap.
    await expect(done).resolves.toBeUndefined();
  });

  // Columns are the label pressed, the answer, the number of saves and the paths left open. The
  // answer tells whether the user chose to leave, so 仅退出 is true without a save.
  it.each([
    ['退出并保存', true, 1, ['/']],
    ['仅退出', true, 0, ['/']],
    ['取消', false, 0, ['/', '/imprint/create']],
  ])('saveExit %s', async (label, result, saves, stack) => {
    // The editor must be open before saveExit is called, because saveExit takes the top page at
    // that moment as the one to close.
    opened(() => AppRouteEx.toNamed('/imprint/create', { type: 1 }));
    const save = vi.fn();
    const answer = opened(() => DialogUtil.saveExit({ onSave: save }));
    const parts = alertParts();
    expect(parts.texts).toEqual(['是否保存']);
    expect(parts.actions).toEqual(['退出并保存', '仅退出', '取消']);
    parts.press(label);
    await expect(answer).resolves.toBe(result);
    expect(save).toHaveBeenCalledTimes(saves);
    expect(Nav.entries.map((e) => e.path)).toEqual(stack);
  });

  it.each([
    ['a save that succeeds closes the page with the result', true, ['/'], true],
    ['a failed save keeps the page and its edits', false, ['/', '/imprint/create'], undefined],
  ])('saveExit awaiting the save: %s', async (_name, saved, stack, pageResult) => {
    const pageClosed = opened(() => AppRouteEx.toNamed('/imprint/create', { type: 1 }));
    let finish!: (value: boolean) => void;
    // The promise stays pending until the test calls finish, which makes the state during the save
    // observable.
    const save = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const answer = opened(() => DialogUtil.saveExit({ onSave: save, awaitSave: true, result: () => true }));
    alertParts().press('退出并保存');
    // The alert closes before onSave is called, so the answer is true even in the row where the
    // save later fails.
    await expect(answer).resolves.toBe(true);
    // The page stays while the save runs.
    expect(Nav.entries.map((e) => e.path)).toEqual(['/', '/imprint/create']);
    // The async act lets the continuation after the save run, and with it the closing of the page,
    // before the stack is read.
    await act(async () => finish(saved));
    expect(Nav.entries.map((e) => e.path)).toEqual(stack);
    // After a failed save the page is still open and has no result to wait for, so only the
    // successful row awaits it.
    if (saved) await expect(pageClosed).resolves.toBe(pageResult);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
