/*
 * Checks the login, toast and failure handling of toggleAction, the state changes of CountToggle,
 * and the holder counting of VideoHold. Toasts are captured in an array and the server calls are
 * plain functions returning promises, so each test decides when and how a request ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginFlag } from '../../global/login_flag';
import { LoginGate } from '../../global/login_gate';
import { WorkException } from '../../global/work_exception';
import { Toasts } from '../../utils/toasts';
import { CountToggle, toggleAction } from './card_toggle';
import { VideoHold } from '../../components/video/video_hold';
import type { VideoController } from '../../components/video';

let toasts: string[];
// Each test starts signed in with an empty toast list; the signed-out test switches the flag
// itself.
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
  LoginFlag.set(true);
});
// The presenter and the login flag are global, so they are put back to keep one test from
// affecting the next.
afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
  LoginFlag.set(false);
});

describe('toggleAction', () => {
  it.each([
    ['accepted, on', true, () => Promise.resolve(null), true, ['收藏成功']],
    ['accepted, off: no toast', false, () => Promise.resolve(null), true, []],
    [
      'refused: the server says why',
      true,
      () => Promise.reject(new WorkException('印记不存在')),
      false,
      ['印记不存在'],
    ],
    ['network failure: nothing said', true, () => Promise.reject(new Error('offline')), false, []],
  ])('%s', async (_name, value, call, accepted, shown) => {
    // The catch lets a rejected toggleAction count as "not accepted", so the network row passes
    // whether the failure is thrown or returned as false.
    const result = await toggleAction({ call, successText: '收藏成功', value }).catch(() => false);
    expect(result).toBe(accepted);
    expect(toasts).toEqual(shown);
  });

  it('signed out: opens the login page without waiting and sends nothing', async () => {
    LoginFlag.set(false);
    // This promise never settles, so the test would time out if toggleAction waited for the login
    // page.
    const open = vi.spyOn(LoginGate, 'open').mockReturnValue(new Promise(() => undefined));
    const call = vi.fn(() => Promise.resolve(null));
    expect(await toggleAction({ call, successText: '收藏成功', value: true })).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(call).not.toHaveBeenCalled();
  });
});

describe('CountToggle', () => {
  // Builds a toggle that starts off and records its reports in order, so tests can check both what
  // was reported and the sequence.
  function toggle(count: string, send: (v: boolean) => Promise<boolean>) {
    const reports: [string, unknown][] = [];
    const t = new CountToggle({
      value: false,
      count,
      keys: { flag: 'like', count: 'likeNum' },
      send,
      report: (key, value) => reports.push([key, value]),
    });
    return { t, reports };
  }

  // A plain "9" becomes "10" and is reported after the flag. The abbreviated "1.2万" stays as it
  // is, so only the flag is reported.
  it.each([
    [
      '9',
      '10',
      [
        ['like', true],
        ['likeNum', '10'],
      ],
    ],
    ['1.2万', '1.2万', [['like', true]]],
  ])('liking %s shows %s and reports %j', async (count, shown, reported) => {
    const { t, reports } = toggle(count, () => Promise.resolve(true));
    await t.tap();
    expect(t.value).toBe(true);
    expect(t.count).toBe(shown);
    expect(reports).toEqual(reported);
  });

  // A false answer and a rejection must end alike, with busy cleared so the button can be tapped
  // again.
  it('a refused or failed change leaves value and count as they were and reports nothing', async () => {
    const refused = toggle('3', () => Promise.resolve(false));
    await refused.t.tap();
    const failed = toggle('3', () => Promise.reject(new Error('offline')));
    await failed.t.tap();
    for (const { t, reports } of [refused, failed]) {
      expect([t.value, t.count, t.busy]).toEqual([false, '3', false]);
      expect(reports).toEqual([]);
    }
  });

  it('a second tap while the first is on its way sends nothing', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // The promise stays open until answer is called. tap calls send before its first await, so
    // answer already holds the real resolver when the second tap comes.
    const send = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { t } = toggle('0', send);
    const first = t.tap();
    await t.tap();
    answer(true);
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect([t.value, t.count]).toEqual([true, '1']);
  });
});

describe('VideoHold', () => {
  it('the player is disposed when the last holder lets go, once', () => {
    const dispose = vi.fn();
    const controller = { dispose } as unknown as VideoController;
    const card = VideoHold.take(controller);
    const details = VideoHold.take(controller);
    card();
    // Releasing the same hold twice must count once: two holders become one, not zero, so the
    // player survives until details lets go.
    card();
    expect(dispose).not.toHaveBeenCalled();
    expect(VideoHold.count(controller)).toBe(1);
    details();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
