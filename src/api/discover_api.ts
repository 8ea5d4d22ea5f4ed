import type { PageArg } from './api_types';
import { Http, type Params } from './http';

/** The discovery feeds; the caller's filter map receives the paging fields. */
export class DiscoverApi {
  static travel(options: PageArg & { filter: Params }): Promise<unknown> {
    return Http.getPage('travel/notes/page/discover', { page: options.page, params: options.filter });
  }

  static imprint(options: PageArg & { filter: Params }): Promise<unknown> {
    return Http.getPage('imprint/page/discover', { page: options.page, params: options.filter });
  }
}
