/*
 * Maps the imprint calls of the app onto service paths: writing and deleting imprints, reading
 * them singly or by page, and collecting, liking and commenting. Methods hold no state; each one
 * builds a field map and returns the promise of `Http`, so token renewal and errors are handled
 * there and the data comes back untyped. In this class reads go as GET with the fields in the
 * query, and changes as POST with a form body.
 */
import type { ImprintDetailsEditEntity } from '../entity/imprint_details_edit_entity';
import type { ImprintDetailsEntity } from '../entity/imprint_details_entity';
import type { ImprintListEntity } from '../entity/imprint_list_entity';
import type { ImprintPointDetailsEntity } from '../entity/imprint_point_details_entity';
import type { ImprintPointEntity } from '../entity/imprint_point_entity';
import type { LikeArgs, PageArg } from './api_types';
import { Http } from './http';

/** Imprints and their comments. */
export class ImprintApi {
  static add(entity: ImprintPointEntity): Promise<unknown> {
    return Http.post('imprint/add', { params: entity.toJson() });
  }

  /**
   * Takes the whole details entity, where `add` takes a point entity and posts to the older path;
   * the two are not interchangeable.
   */
  static addV2(entity: ImprintDetailsEntity): Promise<unknown> {
    return Http.post('imprint/v2/add', { params: entity.toJson() });
  }

  static setDetails(entity: ImprintPointDetailsEntity): Promise<unknown> {
    return Http.post('imprint/set/details', { params: entity.toJson() });
  }

  static setDetailsV2(entity: ImprintDetailsEditEntity): Promise<unknown> {
    return Http.post('imprint/v2/set/details', { params: entity.toJson() });
  }

  static detailsV2(options: { id: number }): Promise<unknown> {
    return Http.get('imprint/v2/details', { params: { id: options.id } });
  }

  static detailsEdit(options: { id: number }): Promise<unknown> {
    return Http.get('imprint/details/edit', { params: { id: options.id } });
  }

  static del(options: { id: number }): Promise<unknown> {
    return Http.post('imprint/del', { params: { id: options.id } });
  }

  /**
   * `getPage` adds `currentPage` and `pageSize` to the map that `toJson()` returns, so filter
   * fields with those names would be overwritten.
   */
  static pageList(options: PageArg & { filter: ImprintListEntity }): Promise<unknown> {
    return Http.getPage('imprint/page/list', { page: options.page, params: options.filter.toJson() });
  }

  static listMine(options: PageArg): Promise<unknown> {
    return Http.getPage('imprint/page/list/mine', { page: options.page });
  }

  /**
   * Page 2 for user 7 becomes the query `userId=7&currentPage=2&pageSize=30`.
   */
  static listOther(options: PageArg & { userId: number }): Promise<unknown> {
    return Http.getPage('imprint/page/list/other', {
      page: options.page,
      params: { userId: options.userId },
    });
  }

  static draftsPage(options: PageArg): Promise<unknown> {
    return Http.getPage('imprint/page/drafts', { page: options.page });
  }

  static worksList(): Promise<unknown> {
    return Http.get('imprint/list/works');
  }

  static collect(options: { imprintId: number; status: number | boolean }): Promise<unknown> {
    return Http.post('imprint/collect/action', {
      params: { imprintId: options.imprintId, status: options.status },
    });
  }

  /**
   * The three fields are picked out by name, so anything else on the caller's object is not sent.
   */
  static like(options: LikeArgs): Promise<unknown> {
    const { type, dataId, status } = options;
    return Http.post('imprint/like/action', { params: { type, dataId, status } });
  }

  static commentPage(options: PageArg & { imprintId: number; sort: number }): Promise<unknown> {
    return Http.getPage('imprint/comment/page', {
      page: options.page,
      params: { imprintId: options.imprintId, sort: options.sort },
    });
  }

  /**
   * Not paged, unlike `commentPage`: the reply to this one request is all the caller gets.
   */
  static commentDetails(options: { imprintId: number }): Promise<unknown> {
    return Http.get('imprint/comment/list/details', { params: { imprintId: options.imprintId } });
  }

  static replyPage(options: PageArg & { id: number }): Promise<unknown> {
    return Http.getPage('imprint/comment/page/reply', { page: options.page, params: { id: options.id } });
  }

  /** `toId` and `toUserId` are null for a comment on the imprint itself. */
  static reply(options: {
    imprintId: number;
    content: string;
    toId: number | null;
    toUserId: number | null;
  }): Promise<unknown> {
    // Null targets are still sent, as bare keys: the form for a comment on the imprint itself
    // contains `toId&toUserId` without values.
    const { imprintId, content, toId, toUserId } = options;
    return Http.post('imprint/comment/reply', { params: { imprintId, content, toId, toUserId } });
  }

  static delComment(options: { id: number }): Promise<unknown> {
    return Http.post('imprint/comment/del', { params: { id: options.id } });
  }
}
