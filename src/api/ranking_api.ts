/*
 * Fetches the ranking lists of a city and a ranking's details, and sets the collect mark on a
 * point. The three ranked lists differ only in path and share one private helper.
 */
import type { PageArg } from './api_types';
import { Http } from './http';

export interface RankArgs extends PageArg {
  cityId: number;
  keyword: string;
}

export class RankingApi {
  static pointList(options: RankArgs): Promise<unknown> {
    return RankingApi.rank('city/point/rank/point', options);
  }

  static hotelList(options: RankArgs): Promise<unknown> {
    return RankingApi.rank('city/point/rank/hotel', options);
  }

  static shoppingList(options: RankArgs): Promise<unknown> {
    return RankingApi.rank('city/point/rank/shopping', options);
  }

  static pointPage(options: PageArg & { cityId: number }): Promise<unknown> {
    return Http.postPage('city/point/page', { page: options.page, params: { cityId: options.cityId } });
  }

  static details(options: { id: number }): Promise<unknown> {
    return Http.get('city/point/ranking/details', { params: { id: options.id } });
  }

  /**
   * Sends the wanted state, not a toggle: `action` false asks for the mark to be removed.
   */
  static collect(options: { pointId: number; action: boolean }): Promise<unknown> {
    return Http.post('city/point/collect/action', {
      params: { pointId: options.pointId, action: options.action },
    });
  }

  /**
   * Builds a new map for each call, so the paging fields `getPage` writes never reach the caller's
   * `options`.
   */
  private static rank(path: string, options: RankArgs): Promise<unknown> {
    return Http.getPage(path, {
      page: options.page,
      params: { cityId: options.cityId, keyword: options.keyword },
    });
  }
}
