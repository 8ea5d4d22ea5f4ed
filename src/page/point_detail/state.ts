import { makeAutoObservable, observable } from 'mobx';
import { PageController } from '../../components/pager/page_controller';
import type { ApiPage } from '../../utils/api';
import type { PageLoad } from '../../utils/api/page_load';
import type { JsonMap } from '../home/rules';
import type { PointDetails } from './rules';

export class PointDetailState {
  readonly id: number;
  /** The one-page pager under the 热门印记 strip. */
  readonly pageController = new PageController({ initialPage: 0, count: 1 });
  /** The details with the failure of their load. */
  readonly details: PageLoad<PointDetails>;
  /** Cards change their own map in place (likes, collections); the list does not re-render for it. */
  imprintList: Record<string, unknown>[] = [];
  readonly imprintListApi: ApiPage;

  constructor(options: { id: number; details: PageLoad<PointDetails>; imprintListApi: ApiPage }) {
    this.id = options.id;
    this.details = options.details;
    this.imprintListApi = options.imprintListApi;
    makeAutoObservable<PointDetailState>(this, {
      id: false,
      pageController: false,
      details: false,
      imprintListApi: false,
      imprintList: observable.shallow,
    });
  }

  /** null while the details load or after they failed. */
  get data(): PointDetails | null {
    return this.details.value;
  }

  /** The failure's text (the server's message or the network toast), shown with a retry. */
  get error(): string | null {
    return this.details.error;
  }

  appendImprints(items: readonly JsonMap[]): void {
    this.imprintList.push(...items.map((item) => ({ ...item })));
  }
}
