import { Auth } from '../../global/shared/auth';
import { reaction } from 'mobx';
import { LoginFlag } from '../../global/login_flag';
import { LoginGate } from '../../global/login_gate';
import { appNotifiers, type AppNotifiers } from '../../global/notifiers';
import { parseCityId } from '../../global/city';
import { SharedCity, type CityRecord } from '../../global/shared/shared_city';
import { AppRouteEx } from '../../route/app';
import type { Controller } from '../../route/registry';
import { Api } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import type { RootServices } from './services';
import { RootState } from './state';
import { UserMessage } from './user_message';

/** The first-run agreement's screens load only for a start that has not accepted it yet. */
async function checkFirstAgreement(): Promise<void> {
  if (await Auth.shared.isOk()) return;
  const flow = await import('./agreement_flow');
  await flow.checkFirstAgreement();
}

export const PUSHED_DOWN_TOAST = '该账号已在其他设备进行登陆，如有疑问请联系客服';

export interface RootLogicOptions {
  services: RootServices;
  notifiers?: AppNotifiers;
  /** The first-run agreement; tests leave it out. */
  checkAgreement?: () => Promise<void>;
}

/** The global controller: lives for the whole run and owns the state every screen shares. */
export class RootLogic implements Controller {
  readonly state: RootState;
  private readonly services: RootServices;
  private readonly notifiers: AppNotifiers;
  private readonly checkAgreement: () => Promise<void>;
  private readonly disposers: (() => void)[] = [];

  constructor(options: RootLogicOptions) {
    this.services = options.services;
    this.notifiers = options.notifiers ?? appNotifiers;
    this.checkAgreement = options.checkAgreement ?? checkFirstAgreement;
    this.state = new RootState({ refreshToken: () => this.services.refreshToken() });
    LoginFlag.bind(this.state);
    this.keepNotifiersInStep();
    // From creation on, not from the first frame: a flag dropped early must still sign messaging out.
    this.disposers.push(
      reaction(
        () => this.state.isLogin,
        (isLogin) => {
          if (!isLogin) this.services.messaging.loginOut();
        },
      ),
    );
  }

  onReady(): void {
    this.disposers.push(
      reaction(
        () => this.state.isLogin,
        (isLogin) => {
          if (isLogin) void this.apiMsgNum(false);
        },
        // A refresh that succeeded before the first frame still loads the counters.
        { fireImmediately: this.state.isLogin },
      ),
    );
    this.disposers.push(this.services.messaging.onPushedDown(() => this.pushedDown()));
    this.checkAgreement().catch((error: unknown) => Log.warn('root', 'agreement check failed', error));
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    LoginFlag.bind(this.notifiers.login);
    this.notifiers.login.setGate(async () => this.notifiers.login.isLogin);
  }

  /** The login gate: true at once when signed in, else whether the login page closed with true. */
  login(): Promise<boolean> {
    if (this.state.isLogin) return Promise.resolve(true);
    return LoginGate.open();
  }

  async clockIn(): Promise<void> {
    if (this.state.isLogin || (await this.login())) void AppRouteEx.toNamed('/clock/in/');
  }

  logout(): void {
    const wasIn = this.state.isLogin;
    // Dropping the flag signs messaging out through the reaction above; a flag already down did not.
    this.state.setLogin(false);
    if (!wasIn) this.services.messaging.loginOut();
    this.services.cleanToken();
  }

  /** Only records of the city list (a decimal id) reach here. */
  setCity(city: CityRecord): void {
    const id = parseCityId(city['id']);
    if (id === null) {
      Log.warn('root', 'city without a decimal id');
      return;
    }
    this.state.setCity(String(city['name']), id);
    SharedCity.setCitySelect(city).catch((error: unknown) =>
      Log.warn('root', 'saving the city failed', error),
    );
  }

  async apiMsgNum(force: boolean): Promise<void> {
    await new Api(() => this.services.loadMsgNum())
      .ok((data) => this.state.setMsgNum(UserMessage.of(data), { force }))
      .exec()
      .catch((error: unknown) => Log.warn('root', 'unread counts failed', error));
  }

  msgNumZero(): void {
    this.state.msgNumZero();
  }

  private pushedDown(): void {
    Toasts.show(PUSHED_DOWN_TOAST, { sec: 3 });
    this.logout();
    this.state.reset();
    void AppRouteEx.offAllNamed();
  }

  private keepNotifiersInStep(): void {
    const { login, homeCity } = this.notifiers;
    login.setGate(() => this.login());
    this.disposers.push(
      reaction(
        () => this.state.isLogin,
        (isLogin) => login.setLogin(isLogin),
        { fireImmediately: true },
      ),
      reaction(
        () => [this.state.city, this.state.id] as const,
        ([name, id]) => homeCity.set(name, id),
        { fireImmediately: true },
      ),
    );
  }
}
