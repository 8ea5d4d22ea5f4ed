import type { Browser, Page } from '@playwright/test';
import { phonePage, type Figure } from './harness';

const OPENINGS = 20;
const WARM_UP = 10;
const LIST_END = '[data-testid="home.hot.footer.ending"]';

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * The heap once start-up's own late work (the messaging store, the parts built after the first
 * screen) is done: two readings two seconds apart within 1 % of each other.
 */
async function settledHeap(page: Page): Promise<number> {
  let last = await heapAfterGc(page);
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(2000);
    const now = await heapAfterGc(page);
    if (Math.abs(now - last) / last < 0.01) return now;
    last = now;
  }
  return last;
}

/**
 * Opens and closes a scenic point's detail page twenty times from the home tab; every controller,
 * timer, reaction and subscription should leave with its page.
 */
export async function leakFigure(browser: Browser, url: string, firstRow: string): Promise<Figure> {
  const page = await phonePage(browser);
  await page.goto(url);
  // Waits go through locators: an element handle that `waitForSelector` returns stays alive in the
  // page until disposed, and would keep every closed detail page's DOM in the heap being measured.
  await page.locator(firstRow).first().waitFor({ timeout: 60_000 });
  const open = async () => {
    await page.locator(firstRow).first().click();
    await page.locator('[data-route="/home/point/detail"]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    await page.goBack();
    await page.waitForFunction(
      () => !document.querySelector('[data-route="/home/point/detail"]'),
      undefined,
      {
        timeout: 30_000,
      },
    );
  };
  // A few openings first: code, compiled functions and caches filled once are not a leak.
  for (let i = 0; i < WARM_UP; i++) await open();
  // The home list keeps loading pages as it builds ahead; measure once it has all of them.
  await page.locator(LIST_END).waitFor({ state: 'attached', timeout: 60_000 });
  // The messaging store opens a while after start-up (SQLite's code and memory); measure after it.
  await page.waitForFunction(
    async () => (await indexedDB.databases()).some((d) => d.name === 'tovra-sqlite'),
    undefined,
    { timeout: 60_000, polling: 500 },
  );
  const before = await settledHeap(page);
  for (let i = 0; i < OPENINGS; i++) await open();
  const after = await heapAfterGc(page);
  await page.context().close();
  return {
    name: `heap after ${OPENINGS} detail pages`,
    value: after / before,
    unit: '×',
    budget: 1.1,
    detail: `${(before / 1048576).toFixed(1)} MB → ${(after / 1048576).toFixed(1)} MB after forced GC`,
  };
}
