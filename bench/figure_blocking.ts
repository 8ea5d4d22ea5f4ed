import type { Browser } from '@playwright/test';
import { median, phonePage, spread, type Figure } from './harness';
import {
  BLOCKING_OVER_MS,
  blockingTime,
  mainThreadTasks,
  TASK_CATEGORIES,
  type Blocking,
  type Task,
  type TraceEvent,
} from './smoothness';

/** The start-up window: from navigation start. */
export const START_WINDOW_MS = 12_000;
const RUNS = Number(process.env.BENCH_BLOCKING_RUNS ?? 5);
/** Past the window's end, so a task that began inside it has ended. */
const AFTER_MS = 1500;

/** Every main-thread task of a returning user's first 12 s, the page left alone, from a trace. */
async function startTasks(browser: Browser, url: string): Promise<Task[]> {
  const page = await phonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (batch) => events.push(...(batch.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: TASK_CATEGORIES, transferMode: 'ReportEvents' });
  await page.goto(url);
  // The bench waits on its own clock: a wait in the page would run in the page being measured.
  for (;;) {
    const now = await page.evaluate(() => performance.now());
    if (now >= START_WINDOW_MS + AFTER_MS) break;
    await page.waitForTimeout(START_WINDOW_MS + AFTER_MS - now);
  }
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  await page.context().close();
  return mainThreadTasks(events, url);
}

/**
 * A returning user's start, left alone for its first 12 s: the main thread's time blocked (each
 * task's time beyond 50 ms, for the tasks that began in the window) and its longest task; the
 * median run of each.
 */
export async function blockingFigures(browser: Browser, url: string): Promise<Figure[]> {
  const runs: (Blocking & { longestAt: number })[] = [];
  for (let i = 0; i < RUNS; i++) {
    const tasks = (await startTasks(browser, url)).filter((t) => t.start < START_WINDOW_MS);
    const longest = tasks.reduce((a, b) => (b.duration > a.duration ? b : a), { start: 0, duration: 0 });
    runs.push({ ...blockingTime(tasks, START_WINDOW_MS), longestAt: longest.start });
  }
  const blocked = runs.map((r) => r.blocked);
  const longest = runs.map((r) => r.longest);
  return [
    {
      name: 'main thread blocked, first 12 s',
      value: median(blocked),
      unit: 'ms',
      budget: 150,
      detail:
        `sum of each task's time over ${BLOCKING_OVER_MS} ms, median of ${RUNS} starts: ${spread(blocked)} ms ` +
        `(${spread(runs.map((r) => r.count))} tasks over ${BLOCKING_OVER_MS} ms; returning user, traced, CPU ÷4)`,
    },
    {
      name: 'longest task, first 12 s',
      value: median(longest),
      unit: 'ms',
      budget: 100,
      detail:
        `median of the ${RUNS} starts' longest tasks: ${spread(longest)} ms, ` +
        `at ${spread(runs.map((r) => r.longestAt))} ms after navigation start`,
    },
  ];
}
