import { makeAutoObservable, observable } from 'mobx';
import { UserApi } from '../../api/user_api';
import { asMap } from '../../utils/json_read';
import { Api, ApiPage, NETWORK_TOAST, type PageRequest } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { readText } from '../imprint/imprint_item';
import { PageFailure } from '../imprint/page_failure';

export interface BlacklistEntry {
  userId: number;
  avatar: string;
  nickname: string;
}

/** The entries of a page reply (a list); entries without a whole-number user id are dropped. */
export function readBlacklist(raw: unknown): BlacklistEntry[] {
  if (!Array.isArray(raw)) return [];
  const entries: BlacklistEntry[] = [];
  for (const item of raw) {
    const map = asMap(item);
    const userId = map?.['userId'];
    if (!map || typeof userId !== 'number' || !Number.isSafeInteger(userId)) continue;
    entries.push({ userId, avatar: readText(map['avatar']), nickname: readText(map['nickname']) });
  }
  return entries;
}

export interface BlacklistServices {
  page: PageRequest;
  remove(userId: number): Promise<unknown>;
}

const services: BlacklistServices = {
  page: (page) => UserApi.blacklist({ page }),
  // This page only ever takes users off the list.
  remove: (userId) => UserApi.blacklistJoin({ userId, method: false }),
};

/**
 * The blacklist: every load starts a fresh pager from page 1, and the rows shown stay until its
 * page 1 replaces them; a page of a replaced pager is dropped.
 */
export class SettingBlacklistLogic {
  rows: BlacklistEntry[] = [];
  /** A page 1 has arrived. */
  loaded = false;
  ended = false;
  readonly failure = new PageFailure();
  /** Users whose removal is on its way: a second tap on the row sends nothing. */
  readonly removing = observable.set<number>();
  private api: ApiPage<BlacklistEntry[]> | null = null;
  private generation = 0;

  constructor(private readonly services_: BlacklistServices = services) {
    makeAutoObservable<SettingBlacklistLogic, 'api' | 'generation' | 'services_'>(this, {
      failure: false,
      removing: false,
      api: false,
      generation: false,
      services_: false,
      rows: observable.ref,
    });
  }

  load(): Promise<void> {
    const generation = ++this.generation;
    let first = true;
    this.failure.set(null);
    this.api = ApiPage.data(this.failure.wrap(this.services_.page), readBlacklist).ok((entries) => {
      if (generation !== this.generation) return;
      this.show(entries, first);
      first = false;
    });
    return this.run(this.api);
  }

  /** At the end of the list: the next page, or the failed one again. */
  more(): Promise<void> {
    const api = this.api;
    if (!api || api.running || !api.haveData || !this.loaded) return Promise.resolve();
    this.failure.set(null);
    return this.run(api);
  }

  /** After the first page failed: the same pager asks again. */
  retry(): void {
    if (!this.api || this.api.running) return;
    this.failure.set(null);
    void this.run(this.api);
  }

  async remove(userId: number): Promise<void> {
    if (this.removing.has(userId)) return;
    this.removing.add(userId);
    let done = false;
    try {
      await new Api(() => this.services_.remove(userId))
        .ok(() => (done = true))
        .errToast((e) => e.message)
        .exec();
    } catch (error) {
      // With an error text of its own the runner leaves other failures to the caller.
      Log.warn('blacklist', `removal of ${userId} failed`, error);
      Toasts.show(NETWORK_TOAST);
    } finally {
      this.removing.delete(userId);
    }
    if (done) await this.load();
  }

  private async run(api: ApiPage<BlacklistEntry[]>): Promise<void> {
    try {
      await api.exec();
    } catch (error) {
      Log.warn('blacklist', 'page failed', error);
    }
    if (api === this.api) this.settle(!api.haveData);
  }

  private show(entries: BlacklistEntry[], first: boolean): void {
    this.rows = first ? entries : [...this.rows, ...entries];
    this.loaded = true;
  }

  private settle(ended: boolean): void {
    this.ended = this.loaded && ended;
  }
}
