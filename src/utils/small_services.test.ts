/*
 * Checks three groups of small helpers with no device behind them: a call limiter, the location
 * permission decision, and the device record with its remembered keyboard height. The limiter
 * depends on elapsed time, so its test runs on fake timers, and real ones are put back after every
 * test. The other helpers get platform answers as arguments, so table rows and a small closure can
 * play the phone's part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkException } from '../global/work_exception';
import { deviceRecord, rememberedHeight } from './device_info';
import { Limit } from './limit';
import { decideLocation, LOCATION_DENIED, LOCATION_OFF, type PermissionState } from './location_decision';

afterEach(() => vi.useRealTimers());

describe('Limit.timeExec', () => {
  it('drops calls within 120 ms and runs again after', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    Limit.timeExec(action);
    vi.advanceTimersByTime(50);
    Limit.timeExec(action);
    expect(action).toHaveBeenCalledTimes(1);
    // 50 + 80 puts the next call 130 ms after the first but only 80 ms after the dropped one, so a
    // dropped call must not restart the 120 ms window.
    vi.advanceTimersByTime(80);
    Limit.timeExec(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('checkAuth decision', () => {
  // The fourth column is the user's answer to the prompt; null means that no prompt may appear.
  it.each<[string, boolean, PermissionState, PermissionState | null, boolean, string | undefined]>([
    ['location service off', false, 'granted', null, false, LOCATION_OFF],
    ['granted', true, 'granted', null, true, undefined],
    ['denied, then granted when asked', true, 'denied', 'granted', true, undefined],
    ['denied, and denied again when asked', true, 'denied', 'denied', false, LOCATION_DENIED],
    ['denied for ever', true, 'deniedForever', null, false, LOCATION_DENIED],
  ])('%s', async (_name, serviceOn, permission, answer, allowed, toast) => {
    const ask = vi.fn(async () => answer ?? 'denied');
    expect(await decideLocation({ serviceOn, permission, ask })).toEqual({
      allowed,
      ...(toast ? { toast } : {}),
    });
    // With the service off or a permanent denial, asking would be pointless, so the count must
    // stay 0.
    expect(ask).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  });
});

describe('Device', () => {
  // Android reports its SDK number (34, not "14") as the version, and iOS puts the device name in
  // `model`. The presented system decides `type` only for the web rows: the iOS row stays "ios"
  // although "android" is passed.
  it.each([
    [
      'android',
      { platform: 'android', model: 'Pixel 8', name: 'Ada', osVersion: '14', androidSDKVersion: 34 },
      'android',
      { type: 'android', version: '34', model: 'Pixel 8' },
    ],
    [
      'ios',
      { platform: 'ios', model: 'iPhone', name: 'Ada的iPhone', osVersion: '17.2' },
      'android',
      { type: 'ios', version: '17.2', model: 'Ada的iPhone' },
    ],
    [
      'web presented as ios',
      { platform: 'web', model: 'Linux', osVersion: '6.1' },
      'ios',
      { type: 'ios', version: '6.1', model: 'Linux' },
    ],
    [
      'web presented as android',
      { platform: 'web', model: 'Linux', osVersion: '6.1' },
      'android',
      { type: 'android', version: '6.1', model: 'Linux' },
    ],
  ] as const)('%s', (_name, raw, presented, expected) => {
    expect(deviceRecord(raw, presented)).toEqual(expected);
  });

  it('another system is "未支持的系统"', () => {
    expect(() => deviceRecord({ platform: 'electron', model: 'x', osVersion: '1' }, 'android')).toThrow(
      WorkException,
    );
    expect(() => deviceRecord({ platform: 'electron', model: 'x', osVersion: '1' }, 'android')).toThrow(
      '未支持的系统',
    );
  });

  it('keeps the first keyboard height, also while the keyboard is hidden', () => {
    let remembered: number | null = null;
    // Feeds each result back in as the next call's memory: 300 is stored by the second read, so
    // neither 0 nor 280 replaces it.
    const read = (inset: number) => {
      const next = rememberedHeight(remembered, inset);
      remembered = next.remembered;
      return next.value;
    };
    expect([read(0), read(300), read(0), read(280)]).toEqual([0, 300, 300, 300]);
  });
});
