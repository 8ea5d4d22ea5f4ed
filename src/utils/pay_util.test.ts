// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkException } from '../global/work_exception';
import { Api } from './api';
import type { WechatPayFields } from './pay_body';
import { PayUtil } from './pay_util';
import type { PayApps } from './platform/pay_bridge';
import { Toasts } from './toasts';

// The overlay's animation needs a real canvas; the runner only needs it to open and close.
vi.mock('./loading_control', () => ({
  LoadingControl: class {
    show(): void {}
    close = (): void => undefined;
  },
}));

/**
 * The WeChat cases that expect an SDK call put this id in the body, because a body with an id
 * other than the build's own is refused.
 */
const APP_ID = 'wx0000000000000000';
const shown: string[] = [];

/**
 * Installs fake payment apps and returns the lists they record into. It has to run before the
 * payment starts; passing false makes both apps report themselves as missing.
 */
function apps(installed = true) {
  const calls = { alipay: [] as string[], wechat: [] as WechatPayFields[] };
  const fake: PayApps = {
    alipayInstalled: async () => installed,
    wechatInstalled: async () => installed,
    alipay: async (orderString) => {
      calls.alipay.push(orderString);
      return '9000';
    },
    wechat: async (fields) => {
      calls.wechat.push(fields);
      return '0';
    },
  };
  PayUtil.setApps(fake);
  return calls;
}

/**
 * An override of undefined removes the key altogether, since JSON.stringify leaves out undefined
 * properties; that is how the missing-key case is made.
 */
const wechatBody = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    appid: APP_ID,
    partnerid: '1900000000',
    prepayid: 'wx123',
    package: 'Sign=WXPay',
    noncestr: 'n1',
    timestamp: '1766300000',
    paySign: 'sig',
    ...overrides,
  });

/** Runs a payment and waits until its follow-up ran (or the request settled). */
async function pay(platform: number, reply: () => Promise<unknown>) {
  const request = vi.fn(reply);
  const paid = vi.fn();
  // Settles at the follow-up or after 200 ms, whichever comes first. Cases that expect no
  // follow-up would otherwise hang here. The timer starts before the payment does, so the 200 ms
  // include the payment itself.
  const done = new Promise<void>((resolve) => {
    paid.mockImplementation(() => resolve());
    setTimeout(resolve, 200);
  });
  await PayUtil.pay({
    api: new Api(request),
    onPaid: paid,
    payBody: (data) => (data as { body: unknown }).body,
    platform,
  });
  // Waiting here as well as on the payment leaves room for a follow-up that runs after the
  // payment's own promise has settled.
  await done;
  return { request, paid };
}

beforeEach(() => {
  // The array is emptied in place because the presenter and the tests hold the same reference.
  shown.length = 0;
  Toasts.usePresenter((message) => shown.push(message));
});
// Takes the fakes out again so that no test inherits the apps of the one before it.
afterEach(() => PayUtil.setApps(null));

describe('PayUtil.pay', () => {
  // 0 is Alipay and any other number WeChat Pay, so 1 and 2 both take the WeChat path.
  it.each([0, 1, 2])(
    'platform %i with the app missing: only the toast, no order request',
    async (platform) => {
      const calls = apps(false);
      const { request, paid } = await pay(platform, async () => ({ body: 'x' }));
      expect(shown).toEqual(['你还没有安装此支付软件']);
      // The installed check has to come before the order request: otherwise an order would be
      // requested that this phone has no app to pay for.
      expect(request).not.toHaveBeenCalled();
      expect(paid).not.toHaveBeenCalled();
      expect(calls).toEqual({ alipay: [], wechat: [] });
    },
  );

  it('Alipay gets the order string unchanged, then the follow-up runs with the reply', async () => {
    const calls = apps();
    const { paid } = await pay(0, async () => ({ body: 'app_id=1&sign=a%2Bb' }));
    // The escape %2B must survive, as decoding it to "+" would alter the order string handed to
    // the app.
    expect(calls.alipay).toEqual(['app_id=1&sign=a%2Bb']);
    expect(paid).toHaveBeenCalledWith({ body: 'app_id=1&sign=a%2Bb' });
    expect(shown).toEqual([]);
  });

  it.each([
    ['a decimal text', '1766300000'],
    ['a number', 1766300000],
  ])('WeChat with the time stamp as %s gives the same SDK call', async (_name, timestamp) => {
    const calls = apps();
    // Platform 7 stands for any number other than 0 and so goes to WeChat.
    await pay(7, async () => ({ body: wechatBody({ timestamp }) }));
    // The text '1766300000' and the number 1766300000 must both arrive as the same number.
    expect(calls.wechat).toEqual([
      {
        appId: APP_ID,
        partnerId: '1900000000',
        prepayId: 'wx123',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n1',
        timeStamp: 1766300000,
        sign: 'sig',
      },
    ]);
  });

  it.each([
    ['not JSON', '{appid:'],
    ['a missing key', wechatBody({ paySign: undefined })],
    ['an unreadable time stamp', wechatBody({ timestamp: '12a' })],
    ['another app id', wechatBody({ appid: 'wx9999999999999999' })],
  ])('a WeChat body that is %s: a toast, no SDK call, and still the order page', async (_name, body) => {
    const calls = apps();
    // The order request itself succeeds in these cases; only its payment body is unusable, which
    // is why the follow-up is still expected exactly once.
    const { paid } = await pay(1, async () => ({ body }));
    expect(calls.wechat).toEqual([]);
    expect(shown).toEqual(['支付信息有误']);
    expect(paid).toHaveBeenCalledTimes(1);
  });

  it('an order request that fails on the network says so; no SDK call, no follow-up', async () => {
    const calls = apps();
    const { paid } = await pay(1, async () => {
      throw new Error('Network Error');
    });
    // A plain Error is shown as a fixed text and its own message stays hidden, unlike a
    // WorkException, whose message reaches the user as it is.
    expect(shown).toEqual(['网络开了小差']);
    expect(calls.wechat).toEqual([]);
    expect(paid).not.toHaveBeenCalled();
  });

  it('a refused order request shows its message; no SDK call, no follow-up', async () => {
    const calls = apps();
    const { paid } = await pay(0, async () => {
      throw new WorkException('该时间段已被预约');
    });
    expect(shown).toEqual(['该时间段已被预约']);
    expect(calls.alipay).toEqual([]);
    expect(paid).not.toHaveBeenCalled();
  });
});

describe('the end of a payment attempt', () => {
  /** Pays with an Alipay app that returns only when `release` is called. */
  function slowApp(order: string[]) {
    let release = () => {};
    // The promise executor runs at once, so release is already the real resolver when this
    // function returns.
    const returned = new Promise<void>((resolve) => (release = resolve));
    PayUtil.setApps({
      alipayInstalled: async () => true,
      wechatInstalled: async () => true,
      alipay: async () => {
        order.push('app');
        await returned;
        // A different answer from the '9000' of the other fake; the follow-up is expected to run
        // all the same.
        return '6001';
      },
      wechat: async () => '0',
    });
    return () => release();
  }

  it('comes after the payment app handed control back and the follow-up ran', async () => {
    const order: string[] = [];
    const release = slowApp(order);
    const ended = new Promise<void>((resolve) => {
      // The payment's promise is deliberately not awaited, since it may stay open while the app
      // holds control. The end callback settles the outer promise instead, and without that call
      // the test would time out.
      void PayUtil.pay({
        api: new Api(async () => ({ body: 'order' })),
        onPaid: () => order.push('paid'),
        payBody: (data) => (data as { body: unknown }).body,
        platform: 0,
        onEnd: () => {
          order.push('end');
          resolve();
        },
      });
    });
    // The app holds control: nothing has ended yet.
    await vi.waitFor(() => expect(order).toEqual(['app']));
    // Released only after the list was seen to hold 'app' alone, so that the follow-up and the end
    // are shown to wait for the app's return.
    release();
    await ended;
    expect(order).toEqual(['app', 'paid', 'end']);
  });

  it.each([
    ['the app is missing', false, async () => ({ body: 'x' })],
    [
      'the order is refused',
      true,
      async () => {
        throw new WorkException('该时间段已被预约');
      },
    ],
    [
      'the network fails',
      true,
      async () => {
        throw new Error('Network Error');
      },
    ],
  ])('comes when %s, without a follow-up', async (_name, installed, reply) => {
    apps(installed);
    const paid = vi.fn();
    // Waits for the end callback itself, so a path that forgets to call it fails by timeout. No
    // extra delay is needed, because a follow-up comes before the end.
    await new Promise<void>((resolve) => {
      void PayUtil.pay({
        api: new Api(reply),
        onPaid: paid,
        payBody: () => 'x',
        platform: 0,
        onEnd: resolve,
      });
    });
    expect(paid).not.toHaveBeenCalled();
  });
});
