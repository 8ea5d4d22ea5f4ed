/*
 * Creates, pays, reads and rates escort orders, and pages through them as buyer or seller. Each
 * call is a form POST, the plain reads included.
 */
import type { PageArg } from './api_types';
import { Http, type Params } from './http';

/** Escort orders. */
export class OrderApi {
  /**
   * The map is passed on unchecked and uncopied, so the caller answers for its field names;
   * `evaluate` works the same way.
   */
  static createTrade(params: Params): Promise<unknown> {
    return Http.post('order/createAndTrade', { params });
  }

  /** The payment of an unpaid order, paid from its page: the same reply as `createTrade`. */
  static trade(options: { id: number; platform: number }): Promise<unknown> {
    return Http.post('order/trade', { params: { id: options.id, platform: options.platform } });
  }

  static details(options: { id: number }): Promise<unknown> {
    return Http.post('order/detail', { params: { id: options.id } });
  }

  static evaluate(params: Params): Promise<unknown> {
    return Http.post('order/evaluation/action', { params });
  }

  static buyerList(options: PageArg): Promise<unknown> {
    return Http.postPage('order/buy/page', { page: options.page });
  }

  static sellerList(options: PageArg): Promise<unknown> {
    return Http.postPage('order/sell/page', { page: options.page });
  }
}
