import { reaction } from 'mobx';
import { PointApi } from '../../api/point_api';
import type { Controller } from '../../route/registry';
import { Api, ApiPage, type ScrollSource } from '../../utils/api';
import { AppRouteEx } from '../../route/app';
import { Log } from '../../utils/log';
import { UriBreak } from '../../utils/uri_break';
import { pickCity } from '../../view/ranking/city_pick';
import { pointTypes } from './point_type';
import type { PointState } from './state';
import { entryList, goFailureText, raisedGoNum, rankEntries, replyCover, type RankEntry } from './rules';

/** The rank list's requests and actions. */
export class PointLogic implements Controller {
  readonly state: PointState;
  private stopCity: (() => void) | null = null;
  private stopScroll: (() => void) | null = null;
  private scrollSource: ScrollSource | null = null;

  constructor(state: PointState) {
    this.state = state;
  }

  onReady(): void {
    // Untyped, as the point rows' list takes it; the converted page is read back as entries.
    const api = new ApiPage<unknown>((page) => this._apiReq(page), { convert: rankEntries })
      .ok((entries) => this.state.append(entryList(entries)))
      .okRawRes((raw) => {
        const cover = replyCover(raw);
        if (cover !== null) this.state.setCover(cover);
      });
    this.state.api = api;
    if (this.scrollSource) this.stopScroll = api.setScrollAutoLoading(this.scrollSource);
    this.run(api.exec());
    this.stopCity = reaction(
      () => this.state.selectCityId,
      () => this.apiRefresh(),
    );
  }

  onClose(): void {
    this.stopCity?.();
    this.stopScroll?.();
  }

  /** The list's scroll view, bound to the loading of further pages. */
  bindScroll(source: ScrollSource | null): void {
    this.stopScroll?.();
    this.stopScroll = null;
    this.scrollSource = source;
    if (source && this.state.api) this.stopScroll = this.state.api.setScrollAutoLoading(source);
  }

  _apiReq(page: number): Promise<unknown> {
    return pointTypes[this.state.type].request({
      page,
      cityId: this.state.selectCityId,
      keyword: this.state.searchController.text,
    });
  }

  /** Page 1 again with the page's city and keyword; a page still on its way is set aside. */
  apiRefresh(): void {
    const api = this.state.api;
    if (!api) return;
    api.request = (page) => this._apiReq(page);
    this.state.clear();
    this.run(api.refresh());
  }

  async chooseCity(): Promise<void> {
    const city = await pickCity();
    if (city) this.state.setCity(city);
  }

  openPoint(entry: RankEntry): void {
    const id = Number(entry['id']);
    if (!Number.isInteger(id)) return;
    AppRouteEx.toNamed('/home/point/detail', { id, nearby: false }).catch((error: unknown) =>
      Log.warn('point', 'point detail did not open', error),
    );
  }

  /** Offers the installed map apps for the hotel's position. */
  navigate(entry: RankEntry): void {
    const lat = Number(entry['lat']);
    const lng = Number(entry['lng']);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
    this.run(UriBreak.map({ name: String(entry['name'] ?? ''), latitude: lat, longitude: lng }));
  }

  /** "去过": signed in only; the count on screen rises with the server's yes. */
  markGo(entry: RankEntry): void {
    const pointId = Number(entry['id']);
    if (!Number.isInteger(pointId)) return;
    const runner = new Api(() => PointApi.go({ pointId }))
      .login()
      .okToast('成功标记去过')
      .errToast((e) => goFailureText(e.message))
      .ok(() => {
        const index = this.state.items.indexOf(entry);
        if (index >= 0) this.state.replaceAt(index, { ...entry, goNum: raisedGoNum(entry['goNum']) });
      });
    this.run(runner.exec());
  }

  private run(pending: Promise<unknown>): void {
    pending.catch((error: unknown) => Log.warn('point', 'rank request failed', error));
  }
}
