import { Http } from '../../api/http';
import { acceptedData, EarlyReplies, type Sender } from './early_replies';

const send: Sender = (request) => Http.send(request);

/** The early reply of this kind for this city, handed out once and read by the client; null when there is none. */
function take(kind: 'hot' | 'banner' | 'windows', cityId: number | null): Promise<unknown> | null {
  const found = EarlyReplies.take(kind, cityId);
  return found ? Http.resultOf(found.request, found.sent) : null;
}

/** Settles once the early first page and display windows have answered, or failed (not the banner). */
export function earlyRepliesSettled(): Promise<void> {
  return EarlyReplies.layoutSettled();
}

/**
 * The recommended list's first page, asked for as soon as start-up knows the city (before the
 * app's code has loaded, for a returning user), so the reply travels while the first screen is
 * being built. The list takes it once, and only for that city.
 */
export const HotFirstPage = {
  prefetch(cityId: number): void {
    EarlyReplies.askHot(cityId, send);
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
  /**
   * `onBanner` hears the banner's data when this call asks for it and the server accepts it;
   * `onFailure`, any other outcome.
   */
  prefetch(
    cityId: number,
    onBanner: (reply: unknown) => void,
    onFailure: () => void = () => undefined,
  ): void {
    const banner = EarlyReplies.askHead(cityId, send);
    banner?.then(
      (reply) => {
        const data = acceptedData(reply);
        if (data === null) onFailure();
        else onBanner(data);
      },
      () => onFailure(),
    );
  },

  banner(cityId: number): Promise<unknown> | null {
    return take('banner', cityId);
  },

  windows(): Promise<unknown> | null {
    return take('windows', null);
  },
};
