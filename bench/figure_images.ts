import type { Browser, Response } from '@playwright/test';
import { phonePage, type Figure } from './harness';

const BANNER = '[data-testid="home.banner.0"]';
/** Quiet time with no picture in flight after which the first screen counts as settled. */
const QUIET_MS = 1500;
const SETTLE_LIMIT_MS = 30_000;

/** The built app's own files: bundled pictures of the tab bar and placeholders are code, not photos. */
function isBundled(url: URL): boolean {
  return url.pathname.startsWith('/assets/');
}

/** The same picture as stored, without the store's process instruction. */
export function fullSizeAddress(address: string): string {
  const url = new URL(address);
  url.searchParams.delete('x-oss-process');
  return url.toString();
}

/**
 * Bytes of the pictures the home tab's first screen loads from the store, against the same pictures
 * at full size: pictures should be asked for at the size they are shown.
 */
export async function imageFigure(browser: Browser, url: string, firstRow: string): Promise<Figure> {
  const page = await phonePage(browser);
  const origin = new URL(url).origin;
  const loaded = new Map<string, Promise<number>>();
  /** Pictures the store refused, e.g. for a malformed resize instruction: the figure cannot hold. */
  const refused = new Set<string>();
  let inFlight = 0;
  let lastChange = Date.now();
  const isPicture = (address: string, type: string) => {
    const at = new URL(address);
    return type === 'image' && at.origin === origin && !isBundled(at);
  };
  page.on('request', (request) => {
    if (!isPicture(request.url(), request.resourceType())) return;
    inFlight++;
    lastChange = Date.now();
  });
  const settled = () => {
    inFlight--;
    lastChange = Date.now();
  };
  page.on('requestfailed', (request) => {
    if (isPicture(request.url(), request.resourceType())) settled();
  });
  page.on('response', (response: Response) => {
    if (!isPicture(response.url(), response.request().resourceType())) return;
    if (!response.ok()) refused.add(response.url());
    else if (!loaded.has(response.url())) {
      loaded.set(
        response.url(),
        response.body().then((body) => body.length),
      );
    }
  });
  page.on('requestfinished', (request) => {
    if (isPicture(request.url(), request.resourceType())) settled();
  });

  await page.goto(url);
  await page.waitForSelector(firstRow, { timeout: 60_000 });
  await page.waitForSelector(BANNER, { timeout: 60_000 });
  const start = Date.now();
  while (inFlight > 0 || Date.now() - lastChange < QUIET_MS) {
    if (Date.now() - start > SETTLE_LIMIT_MS) throw new Error('pictures of the first screen never settled');
    await page.waitForTimeout(200);
  }
  const addresses = [...loaded.keys()];
  const loadedBytes = (await Promise.all(loaded.values())).reduce((sum, n) => sum + n, 0);
  await page.context().close();

  let fullBytes = 0;
  let resized = 0;
  for (const address of addresses) {
    const full = fullSizeAddress(address);
    if (full !== address) resized++;
    const reply = await fetch(full);
    if (!reply.ok) throw new Error(`full-size picture refused (${reply.status}): ${new URL(full).pathname}`);
    fullBytes += (await reply.arrayBuffer()).byteLength;
  }
  if (addresses.length === 0) throw new Error('the first screen loaded no pictures from the store');
  const kb = (n: number) => (n / 1024).toFixed(0);
  return {
    name: 'image bytes of the first screen',
    // A refused picture weighs nothing but shows nothing: fewer bytes that way are no saving.
    value: refused.size > 0 ? Number.POSITIVE_INFINITY : loadedBytes / fullBytes,
    unit: '×',
    budget: 0.5,
    detail:
      `${addresses.length} store pictures (${resized} resized; bundled app images not counted): ` +
      `${kb(loadedBytes)} KB loaded, ${kb(fullBytes)} KB at full size` +
      (refused.size > 0 ? `; ${refused.size} REFUSED by the store` : ''),
  };
}
