/*
 * Runs a caller-supplied request through the gate, overlay, callback and toast steps of ApiBase,
 * calling it anew for each send.
 */
import { ApiBase, type Convert } from './api_base';

/** A runner for a single request. */
export class Api<T = unknown> extends ApiBase<T> {
  private readonly request: () => Promise<unknown>;

  constructor(request: () => Promise<unknown>, options: { convert?: Convert<T> } = {}) {
    super(options.convert);
    this.request = request;
  }

  protected _send(): Promise<unknown> {
    return this.request();
  }
}
