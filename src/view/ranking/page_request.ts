import type { Controller } from '../../route/registry';
import { Log } from '../../utils/log';

/**
 * A page's one request, sent once when the page's route entry first builds it (not per render or
 * remount), so the page shows that reply for its whole life.
 */
export class PageRequest<T> implements Controller {
  future!: Promise<T | null>;

  constructor(private readonly send: () => Promise<T | null>) {}

  onInit(): void {
    this.future = this.send();
    // The view takes the outcome only after its first render; a failure answered sooner must not
    // count as an unhandled rejection of the page.
    this.future.catch(() => Log.debug('page-request', 'request failed before its view listened'));
  }
}
