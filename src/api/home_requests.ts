import type { Params } from './encode';
import { PAGE_SIZE } from './http_send';

/** A request of the app API by path and fields, sent as a form. */
export interface ApiRequest {
  path: string;
  params: Params;
}

/**
 * The home tab's first requests, described apart from the client that sends them: start-up sends
 * them before the app's code has loaded, the home tab through `HomeApi` afterwards.
 */
export const HomeRequests = {
  /** Without a city the key goes out bare ("home_window"). */
  banner(options: { location: string; cityId?: number | null }): ApiRequest {
    return {
      path: 'sys/banner/list',
      params: { location: options.location, cityId: options.cityId ?? null },
    };
  },

  hotPoint(options: { page: number; cityId: number }): ApiRequest {
    return {
      path: 'city/point/recommend',
      params: { cityId: options.cityId, currentPage: options.page, pageSize: PAGE_SIZE },
    };
  },
};
