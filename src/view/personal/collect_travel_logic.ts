import { makeAutoObservable, observable } from 'mobx';
import { UserApi } from '../../api/user_api';
import { readTravelPage } from '../../page/personal/works/rules';
import { ApiPage, type PageRequest } from '../../utils/api';
import { Log } from '../../utils/log';
import { PageFailure } from '../imprint/page_failure';

export type JsonMap = Record<string, unknown>;

/**
 * The collected journals: loaded a page at a time as the list reaches its end. A failed page keeps
 * the rows and is asked again at the next end of the list or by its retry.
 */
export class CollectTravelList {
  travelList: JsonMap[] = [];
  /** Page 1 has arrived. */
  loaded = false;
  /** No page is left to ask for. */
  ended = false;
  readonly failure = new PageFailure();
  readonly api: ApiPage<JsonMap[]>;

  constructor(request: PageRequest = (page) => UserApi.collectTravel({ page })) {
    this.api = ApiPage.data(this.failure.wrap(request), readTravelPage).ok((rows) => this.append(rows));
    makeAutoObservable<CollectTravelList>(this, {
      failure: false,
      api: false,
      travelList: observable.shallow,
    });
  }

  async load(): Promise<void> {
    try {
      await this.api.exec();
    } catch (error) {
      Log.warn('collect', 'journal page failed', error);
    }
    this.settle();
  }

  /** At the end of the list: the next page, or the failed one again. */
  more(): void {
    if (this.api.running || !this.api.haveData || !this.loaded) return;
    this.retry();
  }

  retry(): void {
    this.failure.set(null);
    void this.load();
  }

  settle(): void {
    this.ended = this.loaded && !this.api.haveData;
  }

  append(rows: readonly JsonMap[]): void {
    this.travelList.push(...rows);
    this.loaded = true;
  }
}
