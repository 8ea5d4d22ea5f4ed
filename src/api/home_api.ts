/*
 * Sends the home tab's form POSTs. Banner and hot-point calls take their path and fields from
 * `HomeRequests`, so a request sent early at start-up and one sent from here are built alike;
 * nearby builds its own fields.
 */
import type { PageArg } from './api_types';
import { HomeRequests, type ApiRequest } from './home_requests';
import { Http } from './http';

const post = (request: ApiRequest) => Http.post(request.path, { params: request.params });

export class HomeApi {
  /** Without a city the key goes out bare ("home_window"). */
  static banner(options: { location: string; cityId?: number | null }): Promise<unknown> {
    return post(HomeRequests.banner(options));
  }

  static nearby(options: { lat: number; lng: number }): Promise<unknown> {
    return Http.post('city/point/nearby', { params: { lat: options.lat, lng: options.lng } });
  }

  static hotPoint(options: PageArg & { cityId: number }): Promise<unknown> {
    return post(HomeRequests.hotPoint(options));
  }
}
