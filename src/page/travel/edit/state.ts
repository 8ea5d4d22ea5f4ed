import { observable } from 'mobx';
import { PageLoad } from '../../../utils/api/page_load';
import { asMap, type JsonMap } from '../../../utils/json_read';
import type { RouteEntry } from '../../../route/navigator';
import { TravelApi } from '../../../api/travel_api';

/**
 * The journal record, deeply observable: the point sheet writes a new cover into its point map, and
 * what shows that point sees it at once.
 */
export const readRecord = (raw: unknown): JsonMap | null => {
  const map = asMap(raw);
  return map ? observable(map) : null;
};

export class TravelEditState {
  readonly record: PageLoad<JsonMap>;

  constructor(
    readonly id: number,
    page: RouteEntry | null,
  ) {
    this.record = new PageLoad({
      request: () => TravelApi.detailsV2({ id }),
      read: readRecord,
      channel: 'travel',
      page,
    });
  }
}
