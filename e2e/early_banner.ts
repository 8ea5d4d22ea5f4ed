import type { Page, Route } from '@playwright/test';

export interface HeldReply {
  /** Settles once the request has been made. */
  readonly asked: Promise<void>;
  /** Whether the reply has been let through. */
  readonly answered: () => boolean;
  release(): void;
}

/**
 * Holds the replies of the app API requests that `match` picks (by path and form body) until
 * released, or until `afterMs` after the request when given: a slow server, not a test's wait.
 */
export async function holdReplies(
  page: Page,
  match: (path: string, body: string) => boolean,
  options: { afterMs?: number } = {},
): Promise<HeldReply> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = () => undefined as void;
  const askedOnce = new Promise<void>((resolve) => (asked = resolve));
  let answered = false;
  await page.route(/\/app\//, async (route: Route) => {
    const request = route.request();
    if (!match(new URL(request.url()).pathname, request.postData() ?? '')) return route.fallback();
    asked();
    if (options.afterMs !== undefined) setTimeout(release, options.afterMs);
    await released;
    answered = true;
    // The page may have gone by then.
    await route.continue().catch(() => undefined);
  });
  return { asked: askedOnce, answered: () => answered, release };
}

/** The city's banner (not the display windows, which share its path). */
export const cityBanner = (cityId: number) => (path: string, body: string) =>
  path.endsWith('/sys/banner/list') &&
  body.includes('location=home_banner') &&
  body.includes(`cityId=${cityId}`);
