// Before the modules under test, so the UI kit is replaced before they load it.
import { shownToasts } from '../../test/light_ui';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkException } from '../../global/work_exception';
import { getCodeStep, LoginLogic } from '../../page/login/logic';
import { LoginCodeModel, type LoginCodeServices } from './login_code_model';
import {
  digitsCutToast,
  maskPhone,
  resendLabel,
  sanitizeCode,
  sanitizePhone,
  shouldSubmit,
} from './login_inputs';

describe('phone and code inputs', () => {
  it.each([
    ['13800138000', '13800138000'],
    ['138001380009999', '13800138000'],
    ['138 0013-8000', '13800138000'],
    ['+86 138 0013 8000', '86138001380'],
    ['abc', ''],
  ])('phone %j keeps %j', (typed, kept) => {
    expect(sanitizePhone(typed)).toBe(kept);
  });

  it.each([
    ['12', '12'],
    ['12a3', '123'],
    ['12345', '1234'],
    ['٣٤', ''],
  ])('code %j keeps %j', (typed, kept) => {
    expect(sanitizeCode(typed)).toBe(kept);
  });

  it.each([
    ['13800138000', 11, null],
    ['138 0013-8000', 11, null],
    ['+86 138 0013 8000', 11, '最多输入11位数字'],
    ['138001380009', 11, '最多输入11位数字'],
    ['1234', 4, null],
    ['12345', 4, '最多输入4位数字'],
  ])('%j in a field of %i digits says %j', (typed, max, toast) => {
    expect(digitsCutToast(typed, max)).toBe(toast);
  });

  it.each([
    ['', '123', false],
    ['123', '1234', true],
    ['1234', '1234', false],
    ['1234', '1235', true],
    ['1234', '123', false],
  ])('from %j to %j submits: %s', (before, after, submits) => {
    expect(shouldSubmit(before, after)).toBe(submits);
  });

  it('masks all but the first three and the last four characters', () => {
    expect(maskPhone('13812345678')).toBe('138****5678');
  });

  it.each([
    [60, '重新发送(60s)'],
    [1, '重新发送(1s)'],
    [0, '重新发送'],
  ])('resend label at %i', (countdown, label) => {
    expect(resendLabel(countdown)).toBe(label);
  });
});

describe('login page', () => {
  it.each([
    [{ phoneReady: false, agreed: true }, 'none'],
    [{ phoneReady: true, agreed: false }, 'agree-first'],
    [{ phoneReady: true, agreed: true }, 'open'],
  ])('获取验证码 with %j: %s', (state, step) => {
    expect(getCodeStep(state)).toBe(step);
  });

  function page(result: unknown) {
    const close = vi.fn();
    const openCode = vi.fn(async () => result);
    const logic = new LoginLogic({ close, openCode });
    logic.onReady();
    return { logic, close, openCode };
  }

  beforeEach(() => {
    shownToasts.length = 0;
  });

  it('the 11th digit readies the button, deleting one fades it', () => {
    const { logic } = page(true);
    logic.setPhone('1381234567');
    expect(logic.state.phoneReady).toBe(false);
    logic.setPhone('13812345678');
    expect(logic.state.phoneReady).toBe(true);
    logic.setPhone('1381234567');
    expect(logic.state.phoneReady).toBe(false);
  });

  it('without the tick it asks for consent and opens nothing', async () => {
    const { logic, openCode } = page(true);
    logic.setPhone('13812345678');
    await logic.getCode(() => undefined);
    expect(shownToasts).toEqual(['请先阅读并同意用户协议及隐私政策']);
    expect(openCode).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [undefined, false],
  ])('the code page answering %s closes the login page: %s', async (result, closes) => {
    const { logic, close, openCode } = page(result);
    logic.setPhone('13812345678');
    logic.setAgreed(true);
    await logic.getCode(() => undefined);
    expect(openCode).toHaveBeenCalledWith('13812345678');
    expect(logic.state.phoneReady).toBe(false);
    expect(close.mock.calls).toEqual(closes ? [[true]] : []);
    // Back from the code page, the button wakes at the field's next change (a tap into it).
    logic.listen();
    expect(logic.state.phoneReady).toBe(true);
  });
});

describe('code page', () => {
  function model(overrides: Partial<LoginCodeServices> = {}) {
    const order: string[] = [];
    const services: LoginCodeServices = {
      sendCode: vi.fn(async () => null),
      login: vi.fn(async () => ({ access_token: 'a', refresh_token: 'r' })),
      setToken: async () => {
        order.push('token');
      },
      signedIn: () => order.push('flag'),
      close: (result) => order.push(`close:${String(result)}`),
      ...overrides,
    };
    return { m: new LoginCodeModel('13812345678', services), services, order };
  }

  beforeEach(() => {
    shownToasts.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('counts down from 60 after an accepted send, then allows a resend', async () => {
    const { m } = model();
    expect(m.countdown).toBe(60);
    await m.sendCode();
    vi.advanceTimersByTime(1000);
    expect(m.countdown).toBe(59);
    expect(m.canResend).toBe(false);
    vi.advanceTimersByTime(59_000);
    expect(m.countdown).toBe(0);
    expect(m.canResend).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(m.countdown).toBe(0);
  });

  it.each([
    [
      'a refusal shows its message',
      new WorkException('发送过于频繁，请稍后再试'),
      '发送过于频繁，请稍后再试',
    ],
    ['a network failure shows the default text', new Error('offline'), '网络开了小差'],
  ])('%s and allows a resend at once', async (_name, error, toast) => {
    const { m } = model({
      sendCode: async () => {
        throw error;
      },
    });
    await m.sendCode();
    expect(shownToasts).toEqual([toast]);
    expect(m.countdown).toBe(0);
    expect(m.canResend).toBe(true);
  });

  it('a second tap while a send is in flight sends nothing', async () => {
    let answer!: () => void;
    const sendCode = vi.fn(() => new Promise<null>((resolve) => (answer = () => resolve(null))));
    const { m } = model({ sendCode });
    const first = m.sendCode();
    void m.sendCode();
    answer();
    await first;
    expect(sendCode).toHaveBeenCalledTimes(1);
  });

  it('stores the tokens, then turns the flag, then closes with true', async () => {
    const { m, services, order } = model();
    expect(m.setCode('123')).toBe(false);
    expect(services.login).not.toHaveBeenCalled();
    expect(m.setCode('1234')).toBe(true);
    await vi.runAllTimersAsync();
    expect(services.login).toHaveBeenCalledWith('13812345678', '1234');
    expect(order).toEqual(['token', 'flag', 'close:true']);
  });

  it.each([
    ['a refused code shows the server message', new WorkException('验证码错误'), '验证码错误'],
    ['a network failure shows the default text', new Error('offline'), '网络开了小差'],
  ])('%s, keeps the digits and stays open', async (_name, error, toast) => {
    const login = vi.fn(async () => {
      throw error;
    });
    const { m, order } = model({ login });
    m.setCode('1234');
    await vi.runAllTimersAsync();
    expect(shownToasts).toEqual([toast]);
    expect(m.code).toBe('1234');
    expect(order).toEqual([]);
    m.setCode('1235');
    await vi.runAllTimersAsync();
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('a closed page stops its countdown', async () => {
    const { m } = model();
    await m.sendCode();
    m.dispose();
    vi.advanceTimersByTime(3000);
    expect(m.countdown).toBe(60);
  });

  it('a send answered after the page closed starts no countdown', async () => {
    let answer!: () => void;
    const { m } = model({ sendCode: () => new Promise<null>((resolve) => (answer = () => resolve(null))) });
    const send = m.sendCode();
    m.dispose();
    answer();
    await send;
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(m.countdown).toBe(60);
  });
});
