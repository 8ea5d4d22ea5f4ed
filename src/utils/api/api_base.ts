import { LoginFlag } from '../../global/login_flag';
import { LoginGate } from '../../global/login_gate';
import { WorkCode, WorkException } from '../../global/work_exception';
import { Nav } from '../../route/navigator';
import { LoadingControl } from '../loading_control';
import { Log } from '../log';
import { Toasts } from '../toasts';

export type Convert<T> = (raw: unknown) => T | null | undefined;

export interface LoginOptions {
  /** After a successful login through the gate, send the request. */
  retry?: boolean;
  /** When the login is not completed, close the page that made this runner. */
  cancelPop?: boolean;
}

export const NETWORK_TOAST = '网络开了小差';

/**
 * One endpoint call with what the caller asks around it: login gate, overlay, callbacks, toasts
 * and a final step. One request at a time per runner.
 */
export abstract class ApiBase<T> {
  running = false;
  protected readonly _convert: Convert<T> | undefined;
  /** Bumped by a reset: a reply of an older generation no longer belongs to this runner. */
  protected generation = 0;
  private _okFn: ((result: T) => void) | null = null;
  private _okRawRes: ((raw: unknown) => void) | null = null;
  private _okToast = '';
  private _errToast: ((e: WorkException) => string) | null = null;
  private _finallyExec: (() => void) | null = null;
  private _retry = false;
  private _cancelPop = false;
  private _loginGate = false;
  private _loading: LoadingControl | null = null;
  /** The generation whose run last showed the overlay. */
  private _overlayShownBy = -1;
  /** Settles when the run under way ends, however it ends. */
  private _idle: Promise<void> = Promise.resolve();
  /** A screen that shows the failure in place of its content: its network failures are not toasted meanwhile. */
  private _quietWhen: (() => boolean) | null = null;

  protected constructor(convert?: Convert<T>) {
    this._convert = convert;
  }

  ok(fn: (result: T) => void): this {
    this._okFn = fn;
    return this;
  }

  okRawRes(fn: (raw: unknown) => void): this {
    this._okRawRes = fn;
    return this;
  }

  okToast(text: string): this {
    this._okToast = text;
    return this;
  }

  errToast(fn: (e: WorkException) => string): this {
    this._errToast = fn;
    return this;
  }

  finallyExec(fn: () => void): this {
    this._finallyExec = fn;
    return this;
  }

  login(options: LoginOptions = {}): this {
    this._loginGate = true;
    this._retry = options.retry ?? false;
    this._cancelPop = options.cancelPop ?? false;
    return this;
  }

  needLogin(options: LoginOptions = {}): this {
    return this.login(options);
  }

  /** While `quiet` holds, a network failure is not toasted: the screen says it in place of its content. */
  quietWhen(quiet: () => boolean): this {
    this._quietWhen = quiet;
    return this;
  }

  /** Settles once the run under way (if any) has ended, however; a list waits on a page asked for elsewhere. */
  idle(): Promise<void> {
    return this._idle;
  }

  showLoading(): LoadingControl {
    this._loading = new LoadingControl();
    return this._loading;
  }

  showFullLoading(): LoadingControl {
    return this.showLoading();
  }

  /** May the request be sent now? */
  protected _before(): boolean {
    return true;
  }

  /** Sends the request and gives the raw reply data. */
  protected abstract _send(): Promise<unknown>;

  /** Takes a reply in (paging state); only replies of the current generation get here. */
  protected _accept(_raw: unknown, _result: T): void {}

  protected _after(): void {}

  /** The result is null when nothing was sent or the request failed with a `WorkException`. */
  async exec(): Promise<T | null> {
    if (this._loginGate && !LoginFlag.isLogin) return this.gate();
    if (!this._before() || this.running) return null;
    const generation = this.generation;
    const overlay = this._loading;
    this.running = true;
    let ended = () => undefined as void;
    this._idle = new Promise((resolve) => (ended = resolve));
    try {
      return await this.run(generation, overlay);
    } finally {
      ended();
    }
  }

  private async run(generation: number, overlay: LoadingControl | null): Promise<T | null> {
    overlay?.show();
    this._overlayShownBy = generation;
    let result: T;
    try {
      const raw = await this._send();
      if (generation !== this.generation) return this.dropped(overlay, generation);
      this._okRawRes?.(raw);
      result = this.converted(raw);
      this._accept(raw, result);
      overlay?.close();
      this._okFn?.(result);
      if (this._okToast) Toasts.show(this._okToast);
      this._after();
    } catch (error) {
      if (generation !== this.generation) {
        Log.warn('api', 'failure of a superseded request', error);
        return this.dropped(overlay, generation);
      }
      return this.failed(error, overlay);
    }
    this._finally(overlay);
    return result;
  }

  private converted(raw: unknown): T {
    const value = this._convert?.(raw);
    return value === null || value === undefined ? (raw as T) : value;
  }

  /** The busy flag covers the wait, so a second tap never opens a second login. */
  private async gate(): Promise<T | null> {
    if (this.running) return null;
    const ownPage = Nav.topPage;
    this.running = true;
    let loggedIn: boolean;
    try {
      loggedIn = await LoginGate.open();
    } finally {
      this.running = false;
    }
    if (loggedIn && this._retry) return this.exec();
    // A page closed before its request ran leaves the root on top: a refusal never closes the root.
    if (!loggedIn && this._cancelPop && ownPage && ownPage !== Nav.entries[0]) Nav.close(ownPage);
    return null;
  }

  private failed(error: unknown, overlay: LoadingControl | null): null {
    // The overlay goes first: the login page opened below must not be taken for it.
    overlay?.close();
    if (error instanceof WorkException) {
      if (error.code === WorkCode.login && this._loginGate) {
        LoginFlag.set(false);
        error.login();
      }
      if (this._errToast) Toasts.show(this._errToast(error));
      this._finally(overlay);
      return null;
    }
    if (!this._errToast && !this._quietWhen?.()) Toasts.show(NETWORK_TOAST);
    this._finally(overlay);
    throw error;
  }

  /** A run of a newer generation that showed the same overlay owns it now: it stays open for that run. */
  private dropped(overlay: LoadingControl | null, generation: number): null {
    if (overlay !== this._loading || this._overlayShownBy === generation) overlay?.close();
    return null;
  }

  private _finally(overlay: LoadingControl | null): void {
    this.running = false;
    overlay?.close();
    this._finallyExec?.();
  }
}
