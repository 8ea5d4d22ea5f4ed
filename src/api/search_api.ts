/*
 * Serves the search page: hot texts and suggestions come as whole lists, results as pages of 30.
 * All of them are GETs, so the keyword travels in the query.
 */
import type { PageArg } from './api_types';
import { Http } from './http';

export interface KeywordPage extends PageArg {
  keyword: string;
}

export class SearchApi {
  /** The hot search texts, rank 1 first. */
  static hotList(): Promise<unknown> {
    return Http.get('city/hot/search/list');
  }

  /** Type-ahead suggestions. */
  static mateList(options: { keyword: string }): Promise<unknown> {
    return Http.get('search/list/mate', { params: { keyword: options.keyword } });
  }

  /**
   * The three result lists take the same arguments and differ only in path. Each page is a
   * separate request, so the caller must repeat the same keyword when asking for page 2.
   */
  static recommendPage(options: KeywordPage): Promise<unknown> {
    return Http.getPage('search/page/recommend', {
      page: options.page,
      params: { keyword: options.keyword },
    });
  }

  static travelPage(options: KeywordPage): Promise<unknown> {
    return Http.getPage('search/page/travel', { page: options.page, params: { keyword: options.keyword } });
  }

  static userPage(options: KeywordPage): Promise<unknown> {
    return Http.getPage('search/page/user', { page: options.page, params: { keyword: options.keyword } });
  }
}
