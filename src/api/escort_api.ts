import type { PageArg } from './api_types';
import { Http, type Params } from './http';

/** Local escort offers. */
export class EscortApi {
  /** The caller's filter map receives the paging fields. */
  static escortPage(options: PageArg & { filter: Params }): Promise<unknown> {
    return Http.getPage('imprint/page/escort', { page: options.page, params: options.filter });
  }

  static details(options: { id: number }): Promise<unknown> {
    return Http.get('imprint/details', { params: { id: options.id } });
  }

  /** The two newest reviews only. */
  static evaluation(options: { imprintId: number }): Promise<unknown> {
    return Http.postPage('order/evaluation/page', {
      page: 1,
      size: 2,
      params: { imprintId: options.imprintId },
    });
  }
}
