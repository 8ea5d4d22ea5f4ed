import type { Browser } from '@playwright/test';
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
}

async function startOnce(browser: Browser, target: Target): Promise<StartRun> {
  const page = await phonePage(browser);
  await watchFirst(page, target.firstRow);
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
  await page.context().close();
  return { ms, bytes };
}

/** Start-up time against the baseline, and the bytes the app loads before its first row. */
export async function startupFigures(browser: Browser, app: Target, baseline: Target): Promise<Figure[]> {
  const appRuns: StartRun[] = [];
  const baseRuns: StartRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, so a noisy moment of the machine hits both.
    appRuns.push(await startOnce(browser, app));
    baseRuns.push(await startOnce(browser, baseline));
  }
  const appMs = median(appRuns.map((r) => r.ms));
  const baseMs = median(baseRuns.map((r) => r.ms));
  const kb = median(appRuns.map((r) => r.bytes)) / 1024;
  return [
    {
      name: 'start-up (app ÷ baseline)',
      value: appMs / baseMs,
      unit: '×',
      budget: 1.5,
      detail: `app ${appMs.toFixed(0)} ms, baseline ${baseMs.toFixed(0)} ms (median of ${RUNS}, CPU ÷4)`,
    },
    {
      name: 'JS+CSS before the first row',
      value: kb,
      unit: 'KB',
      budget: 170,
      detail: `gzip-compressed; baseline ${(median(baseRuns.map((r) => r.bytes)) / 1024).toFixed(1)} KB`,
    },
  ];
}
