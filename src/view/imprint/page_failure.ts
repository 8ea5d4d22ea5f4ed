import { action, makeObservable, observable } from 'mobx';
import { WorkException } from '../../global/work_exception';
import { NETWORK_TOAST, type PageRequest } from '../../utils/api';

/**
 * How a list's last page request ended: the server's message or the network text, shown with a
 * retry instead of a footer that spins for ever. Only the request wrapped last records, so a
 * failure of a superseded query never shows over the current one.
 */
export class PageFailure {
  error: string | null = null;
  private generation = 0;

  constructor() {
    makeObservable(this, { error: observable, set: action });
  }

  wrap(request: PageRequest): PageRequest {
    const generation = ++this.generation;
    return async (page) => {
      try {
        const reply = await request(page);
        if (generation === this.generation) this.set(null);
        return reply;
      } catch (error) {
        if (generation === this.generation)
          this.set(error instanceof WorkException ? error.message : NETWORK_TOAST);
        throw error;
      }
    };
  }

  set(error: string | null): void {
    this.error = error;
  }
}
