import { HomeApi } from '../../api/home_api';
import { Log } from '../../utils/log';

interface EarlyPage {
  cityId: number;
  reply: Promise<unknown>;
}

let early: EarlyPage | null = null;

/**
 * The recommended list's first page, asked for as soon as start-up knows the city, so the reply
 * travels while the first screen is being built. The list takes it once, and only for that city.
 */
export const HotFirstPage = {
  prefetch(cityId: number): void {
    const reply = HomeApi.hotPoint({ page: 1, cityId });
    // The list that takes the reply handles its failure; a reply nobody takes is only logged.
    reply.catch((error: unknown) => Log.warn('home', 'early first page failed', error));
    early = { cityId, reply };
  },

  /** The early reply for this page of this city, handed out once; null when there is none. */
  take(cityId: number, page: number): Promise<unknown> | null {
    if (page !== 1 || early === null || early.cityId !== cityId) return null;
    const { reply } = early;
    early = null;
    return reply;
  },
};
