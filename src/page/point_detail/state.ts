import { makeAutoObservable, observable } from 'mobx';
import { PageController } from '../../components/pager/page_controller';
import type { ApiPage } from '../../utils/api';
import type { JsonMap } from '../home/rules';
import type { PointDetails } from './rules';

export class PointDetailState {
  readonly id: number;
  /** The one-page pager under the 热门印记 strip. */
  readonly pageController = new PageController({ initialPage: 0, count: 1 });
  /** null while the details load or after they failed. */
  data: PointDetails | null = null;
  /** The failure's text (the server's message or the network toast), shown with a retry. */
  error: string | null = null;
  /** Cards change their own map in place (likes, collections); the list does not re-render for it. */
  imprintList: Record<string, unknown>[] = [];
  readonly imprintListApi: ApiPage;

  constructor(options: { id: number; imprintListApi: ApiPage }) {
    this.id = options.id;
    this.imprintListApi = options.imprintListApi;
    makeAutoObservable<PointDetailState>(this, {
      id: false,
      pageController: false,
      imprintListApi: false,
      data: observable.ref,
      imprintList: observable.shallow,
    });
  }

  setData(data: PointDetails): void {
    this.data = data;
    this.error = null;
  }

  setError(error: string | null): void {
    this.error = error;
  }

  appendImprints(items: readonly JsonMap[]): void {
    this.imprintList.push(...items.map((item) => ({ ...item })));
  }
}
