import { makeAutoObservable } from 'mobx';
import { createContext, useContext, type ReactNode } from 'react';

export enum SearchType {
  start = 'start',
  part = 'part',
  total = 'total',
}

/** The search page's mode and keyword, kept for the whole run so search resumes where it was left. */
export class SearchNotifier {
  type: SearchType = SearchType.start;
  keyword = '';

  constructor(type: SearchType = SearchType.start, keyword = '') {
    this.type = type;
    this.keyword = keyword;
    makeAutoObservable(this);
  }

  setSearch(type: SearchType, keyword = ''): void {
    this.type = type;
    this.keyword = keyword;
  }

  /** An unchanged field must not drop the result view. */
  isChange(text: string): boolean {
    return this.type !== SearchType.total || text !== this.keyword;
  }
}

/** The current city, kept in step with the global state. */
export class HomeCityNotifier {
  name = '成都';
  id = 75;

  constructor() {
    makeAutoObservable(this);
  }

  set(name: string, id: number): void {
    this.name = name;
    this.id = id;
  }
}

/** The login state, kept in step with the global state; `login()` is the app's login gate. */
export class LoginNotifier {
  isLogin = false;
  private gate: () => Promise<boolean> = async () => this.isLogin;

  constructor() {
    makeAutoObservable<LoginNotifier, 'gate'>(this, { gate: false });
  }

  setLogin(value: boolean): void {
    this.isLogin = value;
  }

  /** The global controller installs its gate (opens "/login" when signed out). */
  setGate(gate: () => Promise<boolean>): void {
    this.gate = gate;
  }

  login(): Promise<boolean> {
    return this.gate();
  }
}

/** The current user as the personal centre loaded it; null until then and when signed out. */
export class UserNotifier<User = unknown> {
  user: User | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  setUser(user: User | null): void {
    this.user = user;
  }
}

export interface AppNotifiers {
  search: SearchNotifier;
  homeCity: HomeCityNotifier;
  login: LoginNotifier;
  user: UserNotifier;
}

export function createNotifiers(): AppNotifiers {
  return {
    search: new SearchNotifier(SearchType.start, ''),
    homeCity: new HomeCityNotifier(),
    login: new LoginNotifier(),
    user: new UserNotifier(),
  };
}

/**
 * The app-wide instances. Screens read them through the hooks below; services outside React (the
 * global controller that keeps them in step) through `appNotifiers`.
 */
export const appNotifiers: AppNotifiers = createNotifiers();

const NotifierContext = createContext<AppNotifiers>(appNotifiers);

export function NotifierScope(props: { value: AppNotifiers; children: ReactNode }): ReactNode {
  return <NotifierContext.Provider value={props.value}>{props.children}</NotifierContext.Provider>;
}

export const useSearchNotifier = (): SearchNotifier => useContext(NotifierContext).search;
export const useHomeCityNotifier = (): HomeCityNotifier => useContext(NotifierContext).homeCity;
export const useLoginNotifier = (): LoginNotifier => useContext(NotifierContext).login;
export const useUserNotifier = (): UserNotifier => useContext(NotifierContext).user;
