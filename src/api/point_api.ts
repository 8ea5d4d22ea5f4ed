/*
 * Reads a scenic point and its imprints, and marks it as visited.
 */
import type { PageArg } from './api_types';
import { Http } from './http';

/** Scenic points. */
export class PointApi {
  static detailsV2(options: { id: number }): Promise<unknown> {
    return Http.get('/city/point/v2/details', { params: { id: options.id } });
  }

  /**
   * Uses the same path as `ImprintApi.pageList`, with the point as the only filter.
   */
  static pageImprint(options: PageArg & { pointId: number }): Promise<unknown> {
    return Http.getPage('imprint/page/list', { page: options.page, params: { pointId: options.pointId } });
  }

  /** Marks the point as visited ("去过"). */
  static go(options: { pointId: number }): Promise<unknown> {
    // `action` is fixed to true, so this method cannot withdraw the mark.
    return Http.post('city/point/go/action', { params: { pointId: options.pointId, action: true } });
  }
}
