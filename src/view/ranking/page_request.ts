import type { Controller } from '../../route/registry';

/**
 * A page's one request, sent once when the page's route entry first builds it (not per render or
 * remount), so the page shows that reply for its whole life.
 */
export class PageRequest<T> implements Controller {
  future!: Promise<T | null>;

  constructor(private readonly send: () => Promise<T | null>) {}

  onInit(): void {
    this.future = this.send();
  }
}
