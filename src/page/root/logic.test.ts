// Before the modules under test, so the UI kit is replaced before they load it.
import { shownToasts as toasts } from '../../test/light_ui';
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginFlag } from '../../global/login_flag';
import { createNotifiers } from '../../global/notifiers';
import { SharedCity } from '../../global/shared/shared_city';
import { AppRouteEx } from '../../route/app';
import { Nav } from '../../route/navigator';
import { PUSHED_DOWN_TOAST, RootLogic } from './logic';
import type { RootServices } from './services';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(options: { refresh?: boolean | Promise<boolean>; counts?: () => Promise<unknown> } = {}) {
  const calls: string[] = [];
  let pushedDown: (() => void) | null = null;
  const services: RootServices = {
    refreshToken: () => Promise.resolve(options.refresh ?? false),
    cleanToken: () => calls.push('clean'),
    loadMsgNum: vi.fn(options.counts ?? (async () => ({ like: 1, fans: 2 }))),
    messaging: {
      loginOut: () => calls.push('im-out'),
      onPushedDown: (callback) => {
        pushedDown = callback;
        return () => {
          pushedDown = null;
        };
      },
    },
  };
  const notifiers = createNotifiers();
  const logic = new RootLogic({ services, notifiers, checkAgreement: async () => undefined });
  return { logic, services, calls, notifiers, pushedDown: () => pushedDown?.() };
}

beforeEach(() => {
  Nav.configure({ exitMs: 0 });
  void AppRouteEx.offAllNamed();
  toasts.length = 0;
});

describe('RootLogic and the login flag', () => {
  it('loads the counters once per turn of the flag to true', async () => {
    const { logic, services } = setup();
    logic.onReady();
    await flush();
    expect(services.loadMsgNum).toHaveBeenCalledTimes(0);
    logic.state.setLogin(true);
    logic.state.setLogin(true);
    await flush();
    expect(services.loadMsgNum).toHaveBeenCalledTimes(1);
    expect(logic.state.msgNum.fans).toBe(2);
    logic.logout();
    logic.state.setLogin(true);
    await flush();
    expect(services.loadMsgNum).toHaveBeenCalledTimes(2);
  });

  it('a refresh that succeeded before the first frame still loads the counters', async () => {
    const { logic, services } = setup({ refresh: true });
    await flush();
    expect(logic.state.isLogin).toBe(true);
    logic.onReady();
    await flush();
    expect(services.loadMsgNum).toHaveBeenCalledTimes(1);
  });

  it('a slow start-up refresh does not undo a sign-in made meanwhile', async () => {
    let answer!: (ok: boolean) => void;
    const { logic } = setup({ refresh: new Promise<boolean>((resolve) => (answer = resolve)) });
    logic.state.setLogin(true);
    answer(false);
    await flush();
    expect(logic.state.isLogin).toBe(true);
  });

  it('log-out drops the flag, signs messaging out, then clears the tokens', async () => {
    const { logic, calls } = setup({ refresh: true });
    await flush();
    logic.logout();
    expect(logic.state.isLogin).toBe(false);
    expect(calls).toEqual(['im-out', 'clean']);
  });

  it.each([
    ['the HTTP client', () => LoginFlag.set(false)],
    ['a direct write', (logic: RootLogic) => logic.state.setLogin(false)],
  ])('any drop of the flag signs messaging out (%s)', async (_name, drop) => {
    const { logic, calls } = setup({ refresh: true });
    await flush();
    drop(logic);
    expect(calls).toEqual(['im-out']);
  });

  it('keeps the login and city notifiers in step', async () => {
    const { logic, notifiers } = setup({ refresh: true });
    await flush();
    expect(notifiers.login.isLogin).toBe(true);
    logic.setCity({ name: '乐山', id: '88' });
    expect([notifiers.homeCity.name, notifiers.homeCity.id]).toEqual(['乐山', 88]);
    expect(logic.state.id).toBe(88);
    await flush();
    expect(await SharedCity.getCitySelect()).toEqual({ name: '乐山', id: '88' });
    expect(await notifiers.login.login()).toBe(true);
  });
});

describe('the login gate', () => {
  it('answers true at once while signed in', async () => {
    const { logic } = setup({ refresh: true });
    await flush();
    expect(await logic.login()).toBe(true);
    expect(Nav.entries.map((e) => e.path)).toEqual(['/']);
  });

  it.each([
    ['closed with true', true, true],
    ['left by back', undefined, false],
    ['closed with a truthy non-true', 'yes', false],
  ])('signed out, the login page %s answers %s', async (_name, result, answer) => {
    const { logic } = setup();
    const gate = logic.login();
    expect(Nav.top?.path).toBe('/login');
    Nav.close(Nav.top!, result);
    expect(await gate).toBe(answer);
  });

  it('check-in opens "/clock/in/" only after a successful login', async () => {
    const { logic } = setup();
    const cancelled = logic.clockIn();
    Nav.close(Nav.top!);
    await cancelled;
    expect(Nav.entries.map((e) => e.path)).toEqual(['/']);
    const done = logic.clockIn();
    Nav.close(Nav.top!, true);
    await done;
    expect(Nav.top?.path).toBe('/clock/in/');
  });
});

describe('counters', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('equal counters with force %s tell the observers %i times', async (force, told) => {
    const { logic } = setup({ counts: async () => ({}) });
    let runs = 0;
    const stop = autorun(() => {
      void logic.state.msgNum;
      runs++;
    });
    await logic.apiMsgNum(force);
    stop();
    expect(runs - 1).toBe(told);
  });

  it('msgNumZero zeroes in place and tells the observers', async () => {
    const { logic } = setup();
    await logic.apiMsgNum(false);
    const held = logic.state.msgNum;
    let runs = 0;
    const stop = autorun(() => {
      void logic.state.msgNum;
      runs++;
    });
    logic.msgNumZero();
    stop();
    expect(runs).toBe(2);
    expect(logic.state.msgNum).toBe(held);
    expect(held.like + held.fans + held.chat).toBe(0);
  });

  it('a failed counter request keeps the counters', async () => {
    let fail = false;
    const { logic } = setup({
      counts: async () => {
        if (fail) throw new Error('offline');
        return { like: 3 };
      },
    });
    await logic.apiMsgNum(false);
    fail = true;
    await logic.apiMsgNum(false);
    expect(logic.state.msgNum.like).toBe(3);
  });
});

describe('signed in on another device', () => {
  it('toasts, logs out and opens a fresh root; handled once each time; unsubscribed on close', async () => {
    const { logic, calls, pushedDown } = setup({ refresh: true });
    await flush();
    logic.onReady();
    logic.state.setTab(3);
    void AppRouteEx.toNamed('/personal/setting');
    pushedDown();
    expect(toasts).toEqual([PUSHED_DOWN_TOAST]);
    expect(calls).toEqual(['im-out', 'clean']);
    expect(Nav.entries.map((e) => e.path)).toEqual(['/']);
    expect(logic.state.tabIndex).toBe(0);
    pushedDown();
    expect(toasts).toHaveLength(2);
    logic.onClose();
    pushedDown();
    expect(toasts).toHaveLength(2);
  });
});
