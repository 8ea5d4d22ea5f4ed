/*
 * Turns calls about travel journals into `Http` requests: a method picks the path and verb, copies
 * the named options into `params` and returns the promise as it comes. Nothing is kept between
 * calls, and the replies are typed `unknown`, so narrowing them is the caller's job. Paged lists
 * go through `Http.getPage`, which takes the page number apart from the other parameters. Where an
 * entity is passed in, its own `toJson` decides which fields go out.
 */
import type { TravelPointRecordEntity } from '../entity/travel_point_record_entity';
import type { TravelPointSetDetailsEntity } from '../entity/travel_point_set_details_entity';
import type { LikeArgs, PageArg } from './api_types';
import { Http, type Params } from './http';

/** Travel journals, their points and comments. */
export class TravelApi {
  static createV2(options: { name: string }): Promise<unknown> {
    return Http.post('travel/notes/v2/create', { params: { name: options.name } });
  }

  static setTitle(options: { id: number; title: string }): Promise<unknown> {
    return Http.post('travel/notes/set/title', { params: { id: options.id, title: options.title } });
  }

  /**
   * The path has no `v2` part, unlike the one in `createV2`, so don't derive a path from a
   * method's name.
   */
  static detailsV2(options: { id: number }): Promise<unknown> {
    return Http.get('travel/notes/details', { params: { id: options.id } });
  }

  /** True when every point of the journal is complete. */
  static releaseCheck(options: { id: number }): Promise<unknown> {
    return Http.get('/travel/notes/release/check', { params: { id: options.id } });
  }

  /**
   * Doesn't run `releaseCheck` itself; a caller that wants the check has to make it first. The
   * parameters go out as the caller built them, so the compiler can't point out a missing field
   * here.
   */
  static release(params: Params): Promise<unknown> {
    return Http.post('travel/notes/release', { params });
  }

  static del(options: { id: number }): Promise<unknown> {
    return Http.post('travel/notes/del', { params: { id: options.id } });
  }

  static draftsList(options: PageArg): Promise<unknown> {
    return Http.getPage('travel/notes/list/drafts', { page: options.page });
  }

  /**
   * Counts under `travel/notes`; `UserApi.draftsCount` has the same name but asks under `imprint`,
   * so the two can't stand in for each other.
   */
  static draftsCount(): Promise<unknown> {
    return Http.get('travel/notes/count/drafts');
  }

  /** `month` and `cityId` are always sent without a value. */
  static importList(options: { travelId: number }): Promise<unknown> {
    return Http.get('imprint/list/import', {
      params: { month: null, cityId: null, travelId: options.travelId },
    });
  }

  static importImprint(options: { travelId: number; ids: string[] }): Promise<unknown> {
    return Http.post('travel/point/import/imprint', {
      params: { travelId: options.travelId, ids: options.ids },
    });
  }

  static pointRecord(entity: TravelPointRecordEntity): Promise<unknown> {
    return Http.post('travel/point/record', { params: entity.toJson() });
  }

  static setDetails(entity: TravelPointSetDetailsEntity): Promise<unknown> {
    return Http.post('travel/point/set/details', { params: entity.toJson() });
  }

  static setDetailsImprint(params: Params): Promise<unknown> {
    return Http.post('travel/point/set/details/imprint', { params });
  }

  static delPoint(options: { id: number }): Promise<unknown> {
    return Http.post('travel/point/del', { params: { id: options.id } });
  }

  /** `action` is the new collected state. */
  static collect(options: { id: number; action: boolean }): Promise<unknown> {
    return Http.post('travel/collection/action', { params: { id: options.id, action: options.action } });
  }

  /**
   * Copying the three fields by name keeps further properties of the passed object out of the
   * request.
   */
  static like(options: LikeArgs): Promise<unknown> {
    const { type, dataId, status } = options;
    return Http.post('travel/like/action', { params: { type, dataId, status } });
  }

  static commentPage(options: PageArg & { travelId: number; sort: number }): Promise<unknown> {
    return Http.getPage('travel/comment/page', {
      page: options.page,
      params: { travelId: options.travelId, sort: options.sort },
    });
  }

  static replyPage(options: PageArg & { id: number }): Promise<unknown> {
    return Http.getPage('travel/comment/page/reply', { page: options.page, params: { id: options.id } });
  }

  static reply(options: {
    travelId: number;
    content: string;
    /**
     * Nullable but not optional: a caller with nobody to answer has to say so with null, and both
     * nulls are handed on to `Http` rather than dropped here.
     */
    toId: number | null;
    toUserId: number | null;
  }): Promise<unknown> {
    const { travelId, content, toId, toUserId } = options;
    return Http.post('travel/comment/reply', { params: { travelId, content, toId, toUserId } });
  }

  static delComment(options: { id: number }): Promise<unknown> {
    return Http.post('travel/comment/del', { params: { id: options.id } });
  }
}
