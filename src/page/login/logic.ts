import { action, reaction } from 'mobx';
import { AppRouteEx, RouteEx } from '../../route/app';
import type { Controller } from '../../route/registry';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { digitsCutToast, PHONE_LENGTH, sanitizePhone } from '../../view/login/login_inputs';
import { LoginState } from './state';

export const AGREE_FIRST = '请先阅读并同意用户协议及隐私政策';

export interface LoginLogicOptions {
  /** Closes exactly this login page with a result. */
  close(result?: unknown): void;
  /** Opens the code page for a number; resolves with its result. */
  openCode?(tel: string): Promise<unknown>;
}

/** Where a tap on "获取验证码" leads. */
export function getCodeStep(state: {
  phoneReady: boolean;
  agreed: boolean;
}): 'none' | 'agree-first' | 'open' {
  if (!state.phoneReady) return 'none';
  return state.agreed ? 'open' : 'agree-first';
}

/** The number travels as one encoded path segment. */
function openCodePage(tel: string): Promise<unknown> {
  return AppRouteEx.toNamed(RouteEx.params('/login/code', tel) as `/login/code/${string}`);
}

export class LoginLogic implements Controller {
  readonly state = new LoginState();
  private readonly options: LoginLogicOptions;
  private stopListening: (() => void) | null = null;

  constructor(options: LoginLogicOptions) {
    this.options = options;
  }

  /** Attaches the phone listener to the field's text. */
  onReady(): void {
    this.stopListening = reaction(() => this.state.phone, this.listen);
  }

  onClose(): void {
    this.stopListening?.();
  }

  /** Text edits: digits only, at most 11. */
  readonly setPhone = action((text: string): void => {
    const cut = digitsCutToast(text, PHONE_LENGTH);
    if (cut) Toasts.show(cut);
    this.state.phone = sanitizePhone(text);
  });

  /** Runs at every change of the field, its cursor and selection included. */
  readonly listen = action((): void => {
    if (this.state.phone.length === PHONE_LENGTH) this.state.phoneReady = true;
    else if (this.state.phoneReady) this.state.phoneReady = false;
  });

  readonly setAgreed = action((value: boolean): void => {
    this.state.agreed = value;
  });

  async getCode(blur: () => void): Promise<void> {
    const step = getCodeStep(this.state);
    if (step === 'none') return;
    blur();
    if (step === 'agree-first') {
      Toasts.show(AGREE_FIRST);
      return;
    }
    action(() => {
      this.state.phoneReady = false;
    })();
    const open = this.options.openCode ?? openCodePage;
    let result: unknown;
    try {
      result = await open(this.state.phone);
    } catch (error) {
      Log.warn('login', 'code page failed to open', error);
      return;
    }
    if (result === true) this.options.close(true);
  }
}
