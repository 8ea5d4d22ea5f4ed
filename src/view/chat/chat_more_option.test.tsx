// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '../../api/user_api';
import { WorkException } from '../../global/work_exception';
import { AppRouteEx } from '../../route/app';
import { Nav } from '../../route/navigator';
import { NavigatorHost } from '../../route/navigator_host';
import { Toasts } from '../../utils/toasts';
import { showChatMoreOption } from './chat_more_option';
import { blockUserId } from './chat_more_option_logic';

let toasts: string[] = [];

// Toasts are collected in an array instead of being shown, routes close without an exit delay, and
// the route stack is reset before the host that draws the sheets and dialogs is rendered.
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
  Nav.configure({ exitMs: 0 });
  void AppRouteEx.offAllNamed();
  render(<NavigatorHost />);
});

afterEach(() => {
  cleanup();
  Toasts.usePresenter(null);
  vi.restoreAllMocks();
});

/**
 * Opening inside act lets the sheet render before the first tap. The promise is returned
 * unawaited, since it settles only when the sheet closes.
 */
function open(userId: string | number = '1002') {
  let result!: Promise<unknown>;
  act(() => {
    result = showChatMoreOption({ userId });
  });
  return result;
}

const tap = (testId: string) => act(() => screen.getByTestId(testId).click());
/**
 * The search is limited to the dialog because the sheet behind it has a 取消 button as well.
 */
const answer = (label: string) =>
  act(() => within(screen.getByRole('alertdialog')).getByRole('button', { name: label }).click());

describe('blockUserId', () => {
  // Only positive whole numbers pass, as text or as a number. The leading space is refused rather
  // than trimmed, and the last value is too large for a number to hold exactly.
  it.each([
    ['1002', 1002],
    [1002, 1002],
    ['', null],
    ['-3', null],
    ['0', null],
    ['12a', null],
    [' 1002', null],
    [1.5, null],
    ['99999999999999999999', null],
  ] as const)('%j gives %j', (input, expected) => {
    expect(blockUserId(input)).toBe(expected);
  });
});

describe('ChatMoreOption', () => {
  it('举报 acknowledges after the overlay without a request, then closes', async () => {
    const join = vi.spyOn(UserApi, 'blacklistJoin');
    const result = open();
    tap('chat-more.report');
    // Checked right after the tap, while the report's delay is still running; once the sheet has
    // closed, the overlay must be gone too.
    expect(Nav.entries.some((e) => e.kind === 'overlay')).toBe(true);
    await waitFor(() => expect(toasts).toEqual(['我们已收到您的举报']));
    // A report closes with undefined, which sets it apart from the true of a completed block.
    await expect(result).resolves.toBeUndefined();
    expect(Nav.entries.some((e) => e.kind === 'overlay')).toBe(false);
    expect(join).not.toHaveBeenCalled();
  });

  it('拉黑 asks first; 取消 sends nothing and keeps the sheet', async () => {
    const join = vi.spyOn(UserApi, 'blacklistJoin');
    open();
    tap('chat-more.ban');
    // Collects each non-empty text in the dialog, so title and content can be checked without
    // relying on its markup.
    const texts = within(screen.getByRole('alertdialog'))
      .getAllByText(/.+/)
      .map((e) => e.textContent);
    expect(texts).toContain('确认将该用户添加黑名单吗？');
    expect(texts).toContain('添加黑名单之后，不能看见对方的任何信息');
    answer('取消');
    // Waiting for the dialog to go first makes sure the answer has been handled before the absence
    // of a request is checked.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(join).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-more')).toBeTruthy();
  });

  it('拉黑 confirmed blocks the user by id, toasts and closes with true', async () => {
    const join = vi.spyOn(UserApi, 'blacklistJoin').mockResolvedValue(null);
    const result = open('1002');
    tap('chat-more.ban');
    answer('确认');
    // The result settles after the request and the toast, so both can be checked directly
    // afterwards.
    await expect(result).resolves.toBe(true);
    // The id was given as the text "1002" and must reach the request as a number.
    expect(join).toHaveBeenCalledExactlyOnceWith({ userId: 1002, method: true });
    expect(toasts).toEqual(['拉黑成功']);
  });

  it('a refused block shows the server text and keeps the sheet open', async () => {
    vi.spyOn(UserApi, 'blacklistJoin').mockRejectedValue(new WorkException('用户不存在'));
    open(1002);
    tap('chat-more.ban');
    answer('确认');
    await waitFor(() => expect(toasts).toEqual(['用户不存在']));
    expect(screen.getByTestId('chat-more')).toBeTruthy();
    // The loading overlay must be gone after a failure too, or it would cover the sheet that
    // stayed open.
    expect(Nav.entries.some((e) => e.kind === 'overlay')).toBe(false);
  });
});
