import type { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstAppeared, median, phonePage, RUNS, watchFirst, type Figure } from './harness';

export interface Target {
  url: string;
  /** Selector of the first list row with data. */
  firstRow: string;
  /** Built files, to weigh what the page loaded. */
  distDir: string;
}

interface StartRun {
  ms: number;
  /** JavaScript and CSS loaded before the first row, gzip-compressed. */
  bytes: number;
  /** Cumulative layout shift of the first `SHIFT_WINDOW_MS`. */
  shift: number;
  /** The largest contentful paint's time, from navigation start. */
  lcp: number;
}

/** The layout shifts counted are those of the first screen's first 3 s. */
export const SHIFT_WINDOW_MS = 3000;

/** Collects the page's layout shifts and largest-paint candidates from its first script on. */
async function watchPaints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { shifts: [] as { at: number; value: number }[], lcp: 0, what: '' };
    (window as unknown as { __paints: typeof seen }).__paints = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
        if (!e.hadRecentInput) seen.shifts.push({ at: e.startTime, value: e.value });
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null; url: string })[]) {
        seen.lcp = e.startTime;
        const el = e.element;
        seen.what = el
          ? `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? ` ${el.getAttribute('data-testid')}` : ''}` +
            (e.url ? ` ${new URL(e.url).pathname.split('/').pop()}` : '')
          : '?';
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

export async function startOnce(
  browser: Browser,
  target: Target,
  options: { paints: boolean },
): Promise<StartRun> {
  const page = await phonePage(browser);
  await watchFirst(page, target.firstRow);
  await watchPaints(page);
  await page.goto(target.url);
  const ms = await firstAppeared(page, target.firstRow);
  const files = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= before)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\.(js|css)$/.test(p)),
    ms,
  );
  let bytes = 0;
  for (const file of new Set(files)) {
    const local = path.join(target.distDir, decodeURIComponent(file).replace(/^\//, ''));
    bytes += gzipSync(readFileSync(local), { level: 9 }).length;
  }
  if (!options.paints) {
    await page.context().close();
    return { ms, bytes, shift: 0, lcp: 0 };
  }
  // The shift window is watched to its end; the largest paint is the last candidate by then.
  await page.waitForFunction((end) => performance.now() >= end, SHIFT_WINDOW_MS, { timeout: 60_000 });
  const paints = await page.evaluate((end) => {
    const seen = (window as unknown as { __paints: { shifts: { at: number; value: number }[]; lcp: number } })
      .__paints;
    return {
      shift: seen.shifts.filter((s) => s.at <= end).reduce((sum, s) => sum + s.value, 0),
      lcp: seen.lcp,
    };
  }, SHIFT_WINDOW_MS);
  await page.context().close();
  return { ms, bytes, ...paints };
}

/** Start-up time against the baseline, and the bytes the app loads before its first row. */
export async function startupFigures(browser: Browser, app: Target, baseline: Target): Promise<Figure[]> {
  const appRuns: StartRun[] = [];
  const baseRuns: StartRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, so a noisy moment of the machine hits both.
    appRuns.push(await startOnce(browser, app, { paints: true }));
    baseRuns.push(await startOnce(browser, baseline, { paints: false }));
  }
  const appMs = median(appRuns.map((r) => r.ms));
  const baseMs = median(baseRuns.map((r) => r.ms));
  const kb = median(appRuns.map((r) => r.bytes)) / 1024;
  const shift = Math.max(...appRuns.map((r) => r.shift));
  const lcp = median(appRuns.map((r) => r.lcp));
  return [
    {
      name: 'start-up (app ÷ baseline)',
      value: appMs / baseMs,
      unit: '×',
      budget: 2.0,
      detail: `app ${appMs.toFixed(0)} ms, baseline ${baseMs.toFixed(0)} ms (median of ${RUNS}, CPU ÷4)`,
    },
    {
      name: 'JS+CSS before the first row',
      value: kb,
      unit: 'KB',
      budget: 110,
      detail: `gzip-compressed; baseline ${(median(baseRuns.map((r) => r.bytes)) / 1024).toFixed(1)} KB`,
    },
    {
      name: 'layout shift, first 3 s',
      value: shift,
      unit: '',
      budget: 0.05,
      detail: `cumulative layout shift of the home tab's first ${SHIFT_WINDOW_MS} ms (the worst of ${RUNS})`,
    },
    {
      name: 'largest paint (app ÷ baseline row)',
      value: lcp / baseMs,
      unit: '×',
      budget: 1.2,
      detail: `a returning user's largest contentful paint ${lcp.toFixed(0)} ms ÷ the baseline's first row (medians)`,
    },
  ];
}

/** The largest paint of a first start is the last candidate by then. */
export const FIRST_START_WINDOW_MS = 6000;

/** A first start, the agreement showing: its largest paint, and what painted it. */
async function firstStartOnce(browser: Browser, target: Target): Promise<{ lcp: number; what: string }> {
  const page = await phonePage(browser, { firstStart: true });
  await watchPaints(page);
  await page.goto(target.url);
  // The bench waits on its own clock, so nothing runs in the page while it paints.
  for (;;) {
    const now = await page.evaluate(() => performance.now());
    if (now >= FIRST_START_WINDOW_MS) break;
    await page.waitForTimeout(FIRST_START_WINDOW_MS - now);
  }
  const paints = await page.evaluate(
    () => (window as unknown as { __paints: { lcp: number; what: string } }).__paints,
  );
  await page.context().close();
  if (paints.lcp === 0) throw new Error('a first start painted nothing largest');
  return { lcp: paints.lcp, what: paints.what };
}

/** A first start's largest paint ÷ the baseline's first row, the two taking turns. */
export async function firstStartFigure(browser: Browser, app: Target, baseline: Target): Promise<Figure> {
  const lcps: number[] = [];
  const whats: string[] = [];
  const baseMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await firstStartOnce(browser, app);
    lcps.push(run.lcp);
    whats.push(run.what);
    baseMs.push((await startOnce(browser, baseline, { paints: false })).ms);
  }
  const lcp = median(lcps);
  const base = median(baseMs);
  const what = whats[lcps.indexOf(lcp)] ?? whats[0];
  return {
    name: 'largest paint, first start',
    value: lcp / base,
    unit: '×',
    budget: 1.5,
    detail:
      `the agreement showing: largest contentful paint ${lcp.toFixed(0)} ms (${lcps.map((v) => v.toFixed(0)).join('/')}; ` +
      `${what}) ÷ the baseline's first row ${base.toFixed(0)} ms (medians of ${RUNS}, CPU ÷4)`,
  };
}
