import type { PageArg } from './api_types';
import { Http } from './http';

export class HomeApi {
  /** Without a city the key goes out bare ("home_window"). */
  static banner(options: { location: string; cityId?: number | null }): Promise<unknown> {
    return Http.post('sys/banner/list', {
      params: { location: options.location, cityId: options.cityId ?? null },
    });
  }

  static nearby(options: { lat: number; lng: number }): Promise<unknown> {
    return Http.post('city/point/nearby', { params: { lat: options.lat, lng: options.lng } });
  }

  static hotPoint(options: PageArg & { cityId: number }): Promise<unknown> {
    return Http.postPage('city/point/recommend', { page: options.page, params: { cityId: options.cityId } });
  }
}
