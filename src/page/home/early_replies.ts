import { HomeRequests, type ApiRequest } from '../../api/home_requests';
import { postRequest, type HttpRequest, type SentReply } from '../../api/http_send';
import { Log } from '../../utils/log';

/** Sends one request; start-up and the app's client each have their own. */
export type Sender = (request: HttpRequest) => Promise<SentReply>;

type Kind = 'hot' | 'banner' | 'windows';

export interface EarlySending {
  request: HttpRequest;
  sent: Promise<SentReply>;
}

interface Entry extends EarlySending {
  /** The city the request is for; null for one that names none (the display windows). */
  cityId: number | null;
  failed: boolean;
}

const early = new Map<Kind, Entry>();

/** Sends unless one of this kind for this city is on its way (or in) and not failed; the new sending, else null. */
function ask(
  kind: Kind,
  cityId: number | null,
  described: ApiRequest,
  send: Sender,
): Promise<SentReply> | null {
  const found = early.get(kind);
  if (found && found.cityId === cityId && !found.failed) return null;
  const request = postRequest(described.path, described.params);
  const entry: Entry = { cityId, request, sent: send(request), failed: false };
  // The screen that takes the sending handles its failure; one nobody takes is only logged.
  entry.sent.catch((error: unknown) => {
    entry.failed = true;
    Log.warn('home', `early ${kind} failed`, error);
  });
  early.set(kind, entry);
  return entry.sent;
}

/**
 * The home tab's first requests (the recommended list's first page, the city's banner, the display
 * windows), sent as soon as start-up knows the city, before the app's code has loaded: their
 * replies travel while that code loads and the first screen is built. Each is handed out once, and
 * only for its city; what its reply means is read by the client that takes it.
 */
export const EarlyReplies = {
  /** The first page's sending when this call made it, else null. */
  askHot(cityId: number, send: Sender): Promise<SentReply> | null {
    return ask('hot', cityId, HomeRequests.hotPoint({ page: 1, cityId }), send);
  },

  /** The banner's sending when this call made it (its first picture can be asked for early), else null. */
  askHead(cityId: number, send: Sender): Promise<SentReply> | null {
    const banner = ask('banner', cityId, HomeRequests.banner({ location: 'home_banner', cityId }), send);
    ask('windows', null, HomeRequests.banner({ location: 'home_window' }), send);
    return banner;
  },

  take(kind: Kind, cityId: number | null): EarlySending | null {
    const found = early.get(kind);
    if (!found || found.cityId !== cityId) return null;
    early.delete(kind);
    return { request: found.request, sent: found.sent };
  },

  /**
   * Settles once the sendings the first build lays out by (the first page and the display windows)
   * have answered, or failed. The banner is not among them: its box keeps its size whatever comes,
   * and a slow banner must not hold back the rows.
   */
  layoutSettled(): Promise<void> {
    const laidOut = [early.get('hot'), early.get('windows')].flatMap((entry) => (entry ? [entry.sent] : []));
    return Promise.allSettled(laidOut).then(() => undefined);
  },
};

/**
 * The data of a reply the server accepted, for a first look (which picture to fetch); null for
 * any other reply, which the client taking it reads properly later.
 */
export function acceptedData(reply: SentReply): unknown {
  try {
    const value: unknown = JSON.parse(reply.body);
    if (value === null || typeof value !== 'object') return null;
    const map = value as Record<string, unknown>;
    return map.code === 200 ? (map.data ?? null) : null;
  } catch {
    return null;
  }
}
