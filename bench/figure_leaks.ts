import type { Browser, Page } from '@playwright/test';
import { phonePage, type Figure } from './harness';

const OPENINGS = 20;

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Opens and closes a scenic point's detail page twenty times from the home tab; every controller,
 * timer, reaction and subscription should leave with its page.
 */
export async function leakFigure(browser: Browser, url: string, firstRow: string): Promise<Figure> {
  const page = await phonePage(browser);
  await page.goto(url);
  await page.waitForSelector(firstRow, { timeout: 60_000 });
  const open = async () => {
    await page.locator(firstRow).first().click();
    await page.waitForSelector('[data-route="/home/point/detail"]', { timeout: 30_000 });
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
  // One opening first, so code and pictures loaded once are not counted as a leak.
  await open();
  const before = await heapAfterGc(page);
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
