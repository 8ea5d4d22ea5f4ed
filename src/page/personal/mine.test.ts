// Before the modules under test, so the UI kit is replaced before they load it.
import { shownToasts } from '../../test/light_ui';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkException } from '../../global/work_exception';
import { AppRouteEx } from '../../route/app';
import { Nav } from '../../route/navigator';
import { RootLogic } from '../root/logic';
import {
  avatarRoute,
  entryNeedsLogin,
  entryStep,
  entryTag,
  mineEntries,
  type MineEntry,
} from './mine_entries';
import { PersonalSettingLogic } from './setting/logic';
import { PersonalSettingState } from './setting/state';
import { UserInfo } from './user_info';

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run, so
 * navigation started without an await can settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('mine tab decisions', () => {
  // Only a `faceAuth` of 1 shows the name, masked except for its last character: three characters
  // become two stars and the third. An empty or absent tag stays empty.
  it.each([
    ['王小明', 1, '**明'],
    ['李四', 1, '*四'],
    ['王小明', 0, '未认证'],
    ['王小明', 2, '未认证'],
    ['', 1, ''],
    [undefined, 1, ''],
  ])('the tag of %j with faceAuth %i reads %j', (tag, faceAuth, shown) => {
    expect(entryTag(tag, faceAuth)).toBe(shown);
  });

  it.each([
    [true, '/personal/edit'],
    [false, '/login'],
  ])('the avatar while signed in %s opens %s', (isLogin, route) => {
    expect(avatarRoute(isLogin)).toBe(route);
  });

  // The `!` relies on the title being in the list; a renamed entry makes the lookup undefined and
  // its cases fail. The callback does nothing, as these tests only inspect entries.
  const byTitle = (title: string): MineEntry =>
    mineEntries(UserInfo.empty(), () => undefined).find((e) => e.title === title)!;

  it.each([
    ['景区入驻', false, { kind: 'toast', text: '敬请期待' }],
    ['在线客服', true, { kind: 'run' }],
    ['我的钱包', true, { kind: 'open', route: '/personal/wallet' }],
    ['实名认证', true, { kind: 'open', route: '/personal/real' }],
  ])('%s: login first %s, then %j', (title, login, step) => {
    expect(entryNeedsLogin(byTitle(title))).toBe(login);
    expect(entryStep(byTitle(title))).toEqual(step);
  });
});

describe('settings: account cancellation', () => {
  // Joins a real `RootLogic` to fake services. The sign-out fakes write to one `calls` array, so a
  // test can check their order as well as whether they ran.
  function setup(logoff: () => Promise<unknown>) {
    const calls: string[] = [];
    const root = new RootLogic({
      services: {
        refreshToken: async () => true,
        cleanToken: () => calls.push('clean'),
        loadMsgNum: async () => ({}),
        messaging: { loginOut: () => calls.push('im-out'), onPushedDown: () => () => undefined },
      },
      checkAgreement: async () => undefined,
    });
    const logic = new PersonalSettingLogic(new PersonalSettingState(true), root, { logoff: vi.fn(logoff) });
    return { root, logic, calls };
  }

  /** Presses the alert's button with that label once it is open. */
  async function press(label: 'confirm' | 'cancel') {
    // The alert opens asynchronously after `cancelAccount` is called; without this wait `Nav.top`
    // would still be the settings page.
    await flush();
    const alert = Nav.top!;
    // Calls the entry's render function and reads the buttons from the returned element's props,
    // so nothing has to be mounted in a DOM.
    const view = alert.render() as { props: { actions: { label: string; onPress(): void }[] } };
    view.props.actions.find((a) => a.label === (label === 'confirm' ? '确认' : '取消'))!.onPress();
  }

  beforeEach(async () => {
    Nav.configure({ exitMs: 0 });
    void AppRouteEx.offAllNamed();
    void AppRouteEx.toNamed('/personal/setting');
    shownToasts.length = 0;
  });

  it('an accepted cancellation signs out, closes the page and says so', async () => {
    const { root, logic, calls } = setup(async () => null);
    await flush();
    // Not awaited yet, because the promise waits for the alert's answer; awaiting it before
    // `press` would hang the test.
    const done = logic.cancelAccount();
    await press('confirm');
    await done;
    expect(root.state.isLogin).toBe(false);
    expect(calls).toEqual(['im-out', 'clean']);
    // The settings page is gone: what remains is the page beneath it and the dialog that reports
    // the success.
    expect(Nav.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
  });

  it.each([
    ['refused', new WorkException('账户存在未完成的订单'), '账户存在未完成的订单'],
    ['not answered', new Error('offline'), '网络开了小差'],
  ])('a %s cancellation keeps the user signed in and says why', async (_name, error, toast) => {
    const { root, logic, calls } = setup(async () => {
      throw error;
    });
    await flush();
    const done = logic.cancelAccount();
    await press('confirm');
    await done;
    // A `WorkException` shows its own message, while any other error gives the general network
    // text, so 'offline' itself never appears.
    expect(shownToasts).toEqual([toast]);
    expect(root.state.isLogin).toBe(true);
    expect(calls).toEqual([]);
    expect(Nav.top?.path).toBe('/personal/setting');
  });

  it('cancelling the confirmation sends nothing', async () => {
    // `setup` wraps this mock in another one that passes calls through, so a request sent by the
    // logic would still be counted here.
    const logoff = vi.fn(async () => null);
    const { root, logic } = setup(logoff);
    await flush();
    const done = logic.cancelAccount();
    await press('cancel');
    await done;
    expect(logoff).not.toHaveBeenCalled();
    expect(root.state.isLogin).toBe(true);
    expect(Nav.top?.path).toBe('/personal/setting');
  });
});
