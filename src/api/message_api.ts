/*
 * Reads the unread counts and the paged notification lists through `Http`, 30 rows a page.
 */
import type { PageArg } from './api_types';
import { Http } from './http';

/** Notifications. */
export class MessageApi {
  /** The unread counts. */
  static num(): Promise<unknown> {
    return Http.get('sys/notify/num');
  }

  /**
   * The one list here sent as a form POST; the others are GETs with their paging in the query, so
   * the calls cannot be swapped freely.
   */
  static follow(options: PageArg): Promise<unknown> {
    return Http.postPage('user/follow/page/new', { page: options.page });
  }

  static interactPage(options: PageArg & { type: number }): Promise<unknown> {
    return Http.getPage('sys/notify/page/interact', { page: options.page, params: { type: options.type } });
  }

  static orderPage(options: PageArg): Promise<unknown> {
    return Http.getPage('sys/notify/page/order', { page: options.page });
  }

  static systemPage(options: PageArg): Promise<unknown> {
    return Http.getPage('sys/notify/page/system', { page: options.page });
  }
}
