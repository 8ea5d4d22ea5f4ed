import { reaction } from 'mobx';
import { ImprintApi } from '../../api/imprint_api';
import { ImprintListEntity } from '../../entity/imprint_list_entity';
import { LoginGate } from '../../global/login_gate';
import type { Controller } from '../../route/registry';
import { Get } from '../../route/registry';
import { ApiPage } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { pickCity } from '../../view/ranking/city_pick';
import { writeBack } from '../../view/imprint/imprint_item';
import { mapList } from '../home/rules';
import { RootLogic } from '../root/logic';
import { ImprintState, type FeedFilter, type FilterPanel } from './state';

/** The feed's query: only the filter's keys with a value are copied; the entity writes all three. */
export function feedQuery(filter: FeedFilter): ImprintListEntity {
  const { all, cityId, type } = filter;
  const present = Object.entries({ all, cityId, type }).filter(
    ([, value]) => value !== null && value !== undefined,
  );
  return new ImprintListEntity().fromJson(Object.fromEntries(present));
}

/** The 印记 tab's controller: lives for the whole run. */
export class ImprintLogic implements Controller {
  readonly state: ImprintState;
  private disposeLogin: (() => void) | null = null;

  constructor() {
    this.state = new ImprintState((panel) => this.state.setPanel(panel));
    this.state.apiPage = new ApiPage(this.state.failure.wrap((page) => this._apiRequest(page))).ok((items) =>
      this.state.append(mapList(items)),
    );
  }

  onReady(): void {
    const root = Get.lookup(RootLogic);
    if (!root) return;
    // Signing in or out changes what the feed may show; the filter stays as it is.
    this.disposeLogin = reaction(
      () => root.state.isLogin,
      () => this.resetApiRequest(),
    );
  }

  onClose(): void {
    this.disposeLogin?.();
    this.disposeLogin = null;
  }

  _apiRequest(page: number): Promise<unknown> {
    return ImprintApi.pageList({ page, filter: feedQuery(this.state.filter) });
  }

  changeFilter<K extends 'all' | 'cityId' | 'type'>(value: FeedFilter[K], key: K, name: string): void {
    this.state.selectFilterController.close({ name });
    this.state.setFilter(key, value);
    this.resetApiRequest();
  }

  /**
   * Page 1 of the current filter, from an empty list. The pager starts a new generation, so a page
   * of an older query still on its way is dropped instead of filling the new list.
   */
  resetApiRequest(): void {
    const { state } = this;
    state.clear();
    state.failure.set(null);
    state.apiPage.request = state.failure.wrap((page) => this._apiRequest(page));
    this.load();
  }

  retry(): void {
    this.state.failure.set(null);
    this.load();
  }

  changeListData(id: number, key: string, value: unknown): void {
    writeBack(this.state.list, id, key, value);
  }

  /** Closes the open panel, keeping its tab's label. */
  close(): void {
    this.state.selectFilterController.close();
    this.state.setPanel(null);
  }

  async chooseFollowed(): Promise<void> {
    if (!Get.lookup(RootLogic)?.state.isLogin && !(await LoginGate.open())) {
      Toasts.show('我的关注需要登陆');
      return;
    }
    this.changeFilter(2, 'all', '我的关注');
  }

  async chooseCity(): Promise<void> {
    const city = await pickCity();
    if (!city) return;
    this.state.setFilter('city', city.name);
    this.changeFilter(city.id, 'cityId', city.name);
  }

  chooseType(value: 1 | 2, text: string): void {
    if (this.state.filter.type === value) this.changeFilter(null, 'type', '类型');
    else this.changeFilter(value, 'type', text);
  }

  openPanel(panel: FilterPanel): void {
    this.state.setPanel(panel);
  }

  private load(): void {
    this.state.apiPage.exec().catch((error: unknown) => Log.warn('imprint', 'feed page failed', error));
  }
}
