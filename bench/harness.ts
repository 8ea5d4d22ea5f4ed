import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';

export const CPU_SLOWDOWN = 4;
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--expose-gc',
    ],
  });
}

/**
 * A fresh phone-sized page with the CPU slowed down, as on an ordinary phone: a returning user's,
 * or with `firstStart` one that has never accepted the agreement.
 */
export async function phonePage(browser: Browser, options: { firstStart?: boolean } = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 810 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // A returning user: the first-run agreement was accepted on an earlier start.
  if (!options.firstStart)
    await context.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.AuthType.firstAgreement', 'true'),
    );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const FIRST_SEEN = 'bench:first-seen';
const firstSeen = new WeakMap<Page, Promise<unknown>>();

/**
 * Records, from navigation start, when the first element matching the selector appears. The page
 * script holds no named inner function: the TypeScript runner wraps those in a helper of its own
 * that the page lacks, and the script would die before it observed anything. It tells the bench
 * through the console, so waiting for it puts nothing into the page: Playwright's selector engine,
 * which a `waitForSelector` injects while the page starts, would take the page's main thread for
 * tens of milliseconds (at the slowed CPU) in the middle of what is being timed.
 */
export async function watchFirst(page: Page, selector: string): Promise<void> {
  const seen = page.waitForEvent('console', { predicate: (m) => m.text() === FIRST_SEEN, timeout: 60_000 });
  // A run that fails before it reads the time closes the page, which rejects this wait: unheard,
  // that rejection would end the whole bench. `firstAppeared` still hears it.
  seen.catch(() => undefined);
  firstSeen.set(page, seen);
  await page.addInitScript(
    ([sel, said]: string[]) => {
      new MutationObserver((_m, observer) => {
        if (!document.querySelector(sel)) return;
        (window as unknown as { __first?: number }).__first ??= performance.now();
        observer.disconnect();
        console.debug(said);
      }).observe(document, { childList: true, subtree: true });
    },
    [selector, FIRST_SEEN],
  );
}

export async function firstAppeared(page: Page, selector: string): Promise<number> {
  const seen = firstSeen.get(page);
  if (!seen) throw new Error('watchFirst was not called for this page');
  await seen;
  const first = await page.evaluate(() => (window as unknown as { __first?: number }).__first);
  // A figure read off the waiting instead would carry its delay.
  if (first === undefined) throw new Error(`the page did not record when ${selector} appeared`);
  return first;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  budget: number;
  /** The figure holds when it is at most the budget. */
  detail: string;
  /** Why the figure could not be measured; its value and budget mean nothing then. */
  failed?: string;
}

/**
 * Runs one measurement: a failure (a page closed under load, a wait that ran out) becomes one
 * failed row named `what`, with its reason, so the other figures are still measured and printed.
 */
export async function measure(
  what: string,
  run: () => Figure | Figure[] | Promise<Figure | Figure[]>,
): Promise<Figure[]> {
  try {
    const figures = await run();
    return Array.isArray(figures) ? figures : [figures];
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return [{ name: what, value: Number.NaN, unit: '', budget: Number.NaN, detail: '', failed: reason }];
  }
}

const holds = (f: Figure): boolean => f.failed === undefined && f.value <= f.budget;

/** Prints the table; true when every figure was measured and holds its budget. */
export function printTable(figures: readonly Figure[]): boolean {
  const rows = figures.map((f) =>
    f.failed === undefined
      ? [
          f.name,
          `${f.value.toFixed(2)} ${f.unit}`.trim(),
          `≤ ${f.budget}`,
          holds(f) ? 'holds' : 'BROKEN',
          f.detail,
        ]
      : [f.name, '-', '-', 'FAILED', f.failed],
  );
  const head = ['figure', 'value', 'budget', 'result', 'measured'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  process.stdout.write(`${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}\n`);
  for (const row of rows) process.stdout.write(`${line(row)}\n`);
  return figures.every(holds);
}

/** Two frames and a quiet moment, so a list has built what its position asks for. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  await page.waitForTimeout(500);
}

export interface Point {
  x: number;
  y: number;
}

/** The centre of the first element matching the selector, read straight from the page. */
export async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.evaluate((sel) => {
    const rect = document.querySelector(sel)?.getBoundingClientRect();
    return rect ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } : null;
  }, selector);
  if (!box) throw new Error(`${selector} is not on the screen`);
  return box;
}

/** A finger's tap: down and up at one point, through the browser's own gesture handling. */
export async function tap(cdp: CDPSession, at: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Run-to-run spread, as printed beside a median: "a/b/c". */
export function spread(values: readonly number[], digits = 0): string {
  return values.map((v) => v.toFixed(digits)).join('/');
}
