import { expect, type Page, type Route } from '@playwright/test';

/** Holds each object-store PUT of the "imprint" folders until the test lets it through (or fails it). */
export async function holdPuts(page: Page) {
  const held: Route[] = [];
  await page.route(
    (url) => /^\/(image|video)\/imprint\//.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'PUT') return route.continue();
      held.push(route);
    },
  );
  return {
    async next(): Promise<Route> {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      return held.shift() as Route;
    },
    count: () => held.length,
  };
}
