/*
 * Checks the delivery rules of the notice bus: order, unsubscribing, separation of modes and the
 * effect of a throwing callback. Each test loads its modules through freshModules, because the
 * subscriber lists are module state.
 */
import { describe, expect, it } from 'vitest';
import { freshModules } from '../test/im_kit';

describe('the notice bus', () => {
  it('calls callbacks of a mode in subscription order until they unsubscribe', async () => {
    const { ImNotice, ImNoticeMode } = await freshModules();
    const calls: string[] = [];
    const offA = ImNotice.subscribe(ImNoticeMode.messageUserFail, (text) => calls.push(`a:${text}`));
    ImNotice.subscribe(ImNoticeMode.messageUserFail, (text) => calls.push(`b:${text}`));
    ImNotice.subscribe(ImNoticeMode.login, () => calls.push('login'));
    ImNotice.notice(ImNoticeMode.messageUserFail, '消息被屏蔽');
    // Removes only the first callback, so the second text is recorded once, by b.
    offA();
    ImNotice.notice(ImNoticeMode.messageUserFail, '不能给自己发送消息');
    // Nobody subscribed to this mode, so the call returns without running the login callback
    // either.
    ImNotice.notice(ImNoticeMode.pushedDown);
    expect(calls).toEqual(['a:消息被屏蔽', 'b:消息被屏蔽', 'b:不能给自己发送消息']);
  });

  it('lets a failing callback stop that delivery and reach the caller', async () => {
    const { ImNotice, ImNoticeMode } = await freshModules();
    const calls: string[] = [];
    ImNotice.subscribe(ImNoticeMode.pushedDown, () => {
      throw new Error('listener failed');
    });
    ImNotice.subscribe(ImNoticeMode.pushedDown, () => calls.push('later'));
    // The throw leaves the delivery loop, so the second callback is not reached.
    expect(() => ImNotice.notice(ImNoticeMode.pushedDown)).toThrow('listener failed');
    expect(calls).toEqual([]);
  });
});
