import { action, makeObservable, observable } from 'mobx';
import { ConfigEnv } from '../../global/config_env';
import { Log } from '../../utils/log';
import type { Coordinate } from './coordinate';
import { UserMessage } from './user_message';

export type { Coordinate } from './coordinate';

/** The repeating 2.5 s run behind the check-in button; the views follow its clock. */
export class ClockInAnimation {
  readonly duration = 2500;
  readonly startedAt: number;

  constructor(now: number = Date.now()) {
    this.startedAt = now;
  }
}

export interface RootStateOptions {
  /** The start-up token refresh: true when new tokens were issued. */
  refreshToken: () => Promise<boolean>;
}

/** What the whole app shares: login flag, city, position, user id, unread counts, tab. */
export class RootState {
  tabIndex = 0;
  isLogin = false;
  /** Plain on purpose: screens read it when they decide, nobody redraws on it. */
  userId = -1;
  private _msgNum = new UserMessage();
  /** Bumped to tell the counters' observers even when the value did not change. */
  private _msgNumTick = 0;
  coordinate: Coordinate | null = null;
  readonly clockInAnimation: ClockInAnimation;
  city: string;
  id: number;
  private readonly refreshToken: () => Promise<boolean>;
  /** Counts writes of the flag, so a slow start-up refresh never undoes a sign-in made meanwhile. */
  private loginWrites = 0;
  /** Settles once the start-up token refresh has told whether the stored login still holds. */
  readonly loginChecked: Promise<void>;

  constructor(options: RootStateOptions) {
    makeObservable<RootState, '_msgNum' | '_msgNumTick'>(this, {
      tabIndex: observable,
      isLogin: observable,
      _msgNum: observable.ref,
      _msgNumTick: observable,
      coordinate: observable.ref,
      city: observable,
      id: observable,
      setTab: action,
      setLogin: action,
      setMsgNum: action,
      setCoordinate: action,
      setCity: action,
      reset: action,
    });
    this.clockInAnimation = new ClockInAnimation();
    this.city = ConfigEnv.cityInfo.name;
    this.id = ConfigEnv.cityInfo.id;
    this.refreshToken = options.refreshToken;
    this.loginChecked = this.refreshLogin().catch((error: unknown) =>
      Log.warn('root', 'start-up token refresh failed', error),
    );
  }

  get msgNum(): UserMessage {
    void this._msgNumTick;
    return this._msgNum;
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  setLogin(value: boolean): void {
    this.loginWrites++;
    this.isLogin = value;
  }

  /** Equal counters tell nobody unless forced (the message tab's refresh). */
  setMsgNum(next: UserMessage, options: { force?: boolean } = {}): void {
    if (options.force || !next.equals(this._msgNum)) {
      this._msgNum = next;
      this._msgNumTick++;
    }
  }

  /** Zeroes the counters in place and tells their observers. */
  msgNumZero(): void {
    this._msgNum.zero();
    this.setMsgNum(this._msgNum, { force: true });
  }

  setCoordinate(coordinate: Coordinate | null): void {
    this.coordinate = coordinate;
  }

  setCity(name: string, id: number): void {
    this.city = name;
    this.id = id;
  }

  async refreshLogin(): Promise<void> {
    const before = this.loginWrites;
    const ok = await this.refreshToken();
    if (this.loginWrites === before) this.setLogin(ok);
  }

  /** A fresh root in place: first tab, no counters; the city and position stay. */
  reset(): void {
    this.tabIndex = 0;
    this._msgNum = new UserMessage();
    this._msgNumTick++;
  }
}
