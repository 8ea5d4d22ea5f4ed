import { HomeApi } from '../../api/home_api';
import { Log } from '../../utils/log';

interface EarlyReply {
  /** The city the reply is for; null for one that names none (the display windows). */
  cityId: number | null;
  reply: Promise<unknown>;
  failed: boolean;
}

type Kind = 'hot' | 'banner' | 'windows';

const early = new Map<Kind, EarlyReply>();

/** Whether a reply of this kind for this city is already on its way (or in), not yet taken. */
function waiting(kind: Kind, cityId: number | null): boolean {
  const found = early.get(kind);
  return found !== undefined && found.cityId === cityId && !found.failed;
}

function ask(kind: Kind, cityId: number | null, send: () => Promise<unknown>): void {
  if (waiting(kind, cityId)) return;
  const reply = send();
  const item: EarlyReply = { cityId, reply, failed: false };
  // The screen that takes the reply handles its failure; a reply nobody takes is only logged.
  reply.catch((error: unknown) => {
    item.failed = true;
    Log.warn('home', `early ${kind} failed`, error);
  });
  early.set(kind, item);
}

/** Settles once every early reply asked for so far has answered, or failed. */
export function earlyRepliesSettled(): Promise<void> {
  return Promise.allSettled([...early.values()].map((item) => item.reply)).then(() => undefined);
}

/** The early reply of this kind for this city, handed out once; null when there is none. */
function take(kind: Kind, cityId: number | null): Promise<unknown> | null {
  const found = early.get(kind);
  if (!found || found.cityId !== cityId) return null;
  early.delete(kind);
  return found.reply;
}

/**
 * The recommended list's first page, asked for as soon as start-up knows the city, so the reply
 * travels while the first screen is being built. The list takes it once, and only for that city.
 */
export const HotFirstPage = {
  prefetch(cityId: number): void {
    ask('hot', cityId, () => HomeApi.hotPoint({ page: 1, cityId }));
  },

  /** The early reply for this page of this city, handed out once; null when there is none. */
  take(cityId: number, page: number): Promise<unknown> | null {
    return page === 1 ? take('hot', cityId) : null;
  },
};

/**
 * The rest of the home tab's first screen, asked for beside its first page: the city's banner
 * (its first picture fetched as soon as its address is known) and the display windows.
 */
export const HomeHeadReplies = {
  /** `onBanner` hears the banner's reply when this call asks for it; `onFailure`, its failure. */
  prefetch(
    cityId: number,
    onBanner: (reply: unknown) => void,
    onFailure: () => void = () => undefined,
  ): void {
    ask('banner', cityId, () => {
      const banner = HomeApi.banner({ location: 'home_banner', cityId });
      banner.then(onBanner, onFailure);
      return banner;
    });
    ask('windows', null, () => HomeApi.banner({ location: 'home_window' }));
  },

  banner(cityId: number): Promise<unknown> | null {
    return take('banner', cityId);
  },

  windows(): Promise<unknown> | null {
    return take('windows', null);
  },
};
