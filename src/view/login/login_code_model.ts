import { action, makeObservable, observable } from 'mobx';
import { isTokenPair } from '../../global/shared/token';
import { Api, NETWORK_TOAST } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { CODE_LENGTH, digitsCutToast, sanitizeCode, shouldSubmit } from './login_inputs';

export const COUNTDOWN_S = 60;

export interface LoginCodeServices {
  sendCode(tel: string): Promise<unknown>;
  login(tel: string, code: string): Promise<unknown>;
  /** Stores both tokens (memory and storage). */
  setToken(data: unknown): Promise<void>;
  /** Turns the global login flag true. */
  signedIn(): void;
  /** Closes exactly this page with a result. */
  close(result?: unknown): void;
  /** A loading overlay for the sign-in; tests leave it out. */
  withLoading?: boolean;
}

/** The code page's state and work: the SMS code, the resend countdown and the sign-in. */
export class LoginCodeModel {
  countdown = COUNTDOWN_S;
  code = '';
  /** Sign-ins that ended without signing in; the field takes the focus back after each. */
  refusals = 0;
  private sending = false;
  private signingIn = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    readonly tel: string,
    private readonly services: LoginCodeServices,
  ) {
    makeObservable<LoginCodeModel, 'tick' | 'setCountdown' | 'refused'>(this, {
      countdown: observable,
      code: observable,
      refusals: observable,
      refused: action,
      tick: action,
      setCountdown: action,
      setCode: action,
    });
  }

  get canResend(): boolean {
    return this.countdown === 0 && !this.sending;
  }

  /** Asks for a code; a tap while a send is in flight sends nothing. */
  async sendCode(): Promise<void> {
    if (this.sending || this.disposed) return;
    this.sending = true;
    try {
      await new Api(() => this.services.sendCode(this.tel))
        .ok(() => this.startCountdown())
        .errToast((e) => {
          this.setCountdown(0);
          return e.message;
        })
        .exec();
    } catch (error) {
      // Not answered at all: say so and let the user ask again at once.
      Log.warn('login', 'code request failed', error);
      Toasts.show(NETWORK_TOAST);
      this.setCountdown(0);
    } finally {
      this.sending = false;
    }
  }

  /** The field's new text; a full code goes to the server. */
  setCode(text: string): boolean {
    const cut = digitsCutToast(text, CODE_LENGTH);
    if (cut) Toasts.show(cut);
    const next = sanitizeCode(text);
    const submit = shouldSubmit(this.code, next);
    this.code = next;
    if (submit) void this.submit();
    return submit;
  }

  async submit(): Promise<void> {
    if (this.signingIn || this.disposed) return;
    this.signingIn = true;
    const api = new Api(() => this.services.login(this.tel, this.code)).errToast((e) => e.message);
    if (this.services.withLoading) api.showLoading();
    try {
      const data = await api.exec();
      if (this.disposed) return;
      if (data === null) return this.refused();
      if (!isTokenPair(data)) {
        Log.warn('login', 'sign-in reply without tokens');
        Toasts.show(NETWORK_TOAST);
        return this.refused();
      }
      // Stored first: whoever receives true may send a request at once.
      await this.services.setToken(data);
      this.services.signedIn();
      this.services.close(true);
    } catch (error) {
      Log.warn('login', 'sign-in failed', error);
      Toasts.show(NETWORK_TOAST);
      if (!this.disposed) this.refused();
    } finally {
      this.signingIn = false;
    }
  }

  private refused(): void {
    this.refusals++;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  private startCountdown(): void {
    // The reply may come after the page closed: a timer started then would tick on for a minute.
    if (this.disposed) return;
    this.stopTimer();
    this.setCountdown(COUNTDOWN_S);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countdown = Math.max(0, this.countdown - 1);
    if (this.countdown === 0) this.stopTimer();
  }

  private setCountdown(value: number): void {
    this.countdown = value;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
