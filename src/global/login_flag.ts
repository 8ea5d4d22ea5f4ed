import { appNotifiers } from './notifiers';

/** Where the global login flag lives; the global state binds itself here at start-up. */
export interface LoginFlagPort {
  readonly isLogin: boolean;
  setLogin(value: boolean): void;
}

let port: LoginFlagPort = appNotifiers.login;

/** The login flag as the network layer sees it. */
export const LoginFlag = {
  get isLogin(): boolean {
    return port.isLogin;
  },
  set(value: boolean): void {
    port.setLogin(value);
  },
  bind(next: LoginFlagPort): void {
    port = next;
  },
};
