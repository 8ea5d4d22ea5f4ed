import { LoginGate } from './login_gate';

export enum WorkCode {
  login = 'WorkCode.login',
}

/** The app's error: a text for the user and, for "please sign in", the login code. */
export class WorkException extends Error {
  readonly code: WorkCode | undefined;

  constructor(message: string, code?: WorkCode) {
    super(message);
    this.name = 'WorkException';
    this.code = code;
  }

  /** Opens the login page (not awaited) when the user must sign in; the message either way. */
  login(): string {
    if (this.code === WorkCode.login) void LoginGate.open();
    return this.message;
  }
}

export const pleaseLogin = (): WorkException => new WorkException('请登录', WorkCode.login);
