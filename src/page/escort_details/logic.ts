import { action, makeObservable, observable } from 'mobx';
import { EscortApi } from '../../api/escort_api';
import { WorkException } from '../../global/work_exception';
import type { Controller } from '../../route/registry';
import { Api, NETWORK_TOAST } from '../../utils/api';
import { Log } from '../../utils/log';
import { readOffer, readReviews, type EscortOffer, type EscortReview } from './rules';

export type OfferLoad =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'shown'; offer: EscortOffer };

/** One escort offer's page: the record (with a retry after a failure) and its first two reviews. */
export class EscortDetailsLogic implements Controller {
  load: OfferLoad = { kind: 'loading' };
  reviews: EscortReview[] = [];
  private generation = 0;

  constructor(private readonly id: number) {
    makeObservable<EscortDetailsLogic, 'set'>(this, {
      load: observable.ref,
      reviews: observable.ref,
      set: action,
    });
  }

  onInit(): void {
    void this.fetch();
    new Api(() => EscortApi.evaluation({ imprintId: this.id }), { convert: readReviews })
      .ok((reviews) => this.set({ reviews }))
      .exec()
      // Without reviews the block stays away; nothing more to tell the user.
      .catch((error: unknown) => Log.warn('escort', 'reviews did not load', error));
  }

  /** The failure view's retry; a tap while a load runs sends nothing more. */
  retry(): void {
    if (this.load.kind !== 'loading') void this.fetch();
  }

  private async fetch(): Promise<void> {
    const generation = ++this.generation;
    this.set({ load: { kind: 'loading' } });
    let message = NETWORK_TOAST;
    try {
      const reply = await new Api(() => EscortApi.details({ id: this.id }), {
        // Wrapped, so a reply that is no offer is told apart from the reply itself.
        convert: (raw) => ({ offer: readOffer(raw) }),
      })
        .errToast((e: WorkException) => {
          message = e.message;
          return e.message;
        })
        .exec();
      if (generation !== this.generation) return;
      const record = reply?.offer ?? null;
      if (reply !== null && record === null) message = '伴游信息有误';
      this.set({ load: record ? { kind: 'shown', offer: record } : { kind: 'failed', message } });
    } catch (error) {
      Log.warn('escort', 'offer did not load', error);
      if (generation === this.generation) this.set({ load: { kind: 'failed', message: NETWORK_TOAST } });
    }
  }

  private set(change: Partial<Pick<EscortDetailsLogic, 'load' | 'reviews'>>): void {
    Object.assign(this, change);
  }
}
