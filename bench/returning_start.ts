import type { Browser, Page } from '@playwright/test';
import { FEED_SELECTOR, openImprintTab, watchLongTasks } from './figure_list';
import { centreOf, median, phonePage, spread, tap, type Figure } from './harness';
import {
  BLOCKING_OVER_MS,
  blockingTime,
  mainThreadTasks,
  TASK_CATEGORIES,
  type Task,
  type TraceEvent,
} from './smoothness';

/** The start-up window: from navigation start. */
export const START_WINDOW_MS = 12_000;
const RUNS = Number(process.env.BENCH_START_RUNS ?? 5);
/** Past the window's end, so a task that began inside it has ended. */
const AFTER_MS = 1500;
const HOME_ROW = '[data-testid="home.hot"] [data-index="0"] [data-testid^="home.point."]';
const SHOWN = 'bench:shown';
/** Before a tap the page has run no task of 50 ms or more for this long. */
const QUIET_MS = 1000;
const QUIET_WAIT_MS = 30_000;

interface TapRun {
  ms: number;
  /** The longest task between the tap and the element shown. */
  longest: number;
}

/**
 * One returning user's start, used three ways: its first 12 s are traced with the page left alone;
 * then, start-up over, the home header's city is tapped and the picker closed again; then the 印记
 * tab is opened and its first card tapped. Each part fails on its own.
 */
export interface StartRun {
  tasks: Task[] | Error;
  city: TapRun | Error;
  details: TapRun | Error;
}

async function attempt<T>(part: () => Promise<T>): Promise<T | Error> {
  try {
    return await part();
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** Every main-thread task of the start's first 12 s, from a trace; nothing asked of the page meanwhile. */
async function traceStart(page: Page, url: string): Promise<Task[]> {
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
  return mainThreadTasks(events, url).filter((t) => t.start < START_WINDOW_MS);
}

/** Waits, polling from the bench, until the main thread has run no long task for a while. */
async function quiet(page: Page): Promise<void> {
  const until = Date.now() + QUIET_WAIT_MS;
  for (;;) {
    const idle = await page.evaluate(() => {
      const tasks = (window as unknown as { __longTasks: Task[] }).__longTasks;
      return performance.now() - Math.max(0, ...tasks.map((t) => t.start + t.duration));
    });
    if (idle >= QUIET_MS) return;
    if (Date.now() > until)
      throw new Error(`the page was not quiet for ${QUIET_MS} ms in ${QUIET_WAIT_MS} ms`);
    await page.waitForTimeout(Math.max(100, QUIET_MS - idle));
  }
}

async function tapOn(page: Page, selector: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await tap(cdp, await centreOf(page, selector));
  await cdp.detach();
}

/**
 * Taps the element matching `tapOn` with a finger and times, in the page, from the tap (the
 * finger lifted: the touch end's own time stamp) to the first element matching `shown` being
 * inserted, seen by a mutation observer as `watchFirst` does (no Playwright wait runs in the page
 * meanwhile).
 */
async function tapToShown(page: Page, target: string, shown: string): Promise<TapRun> {
  await quiet(page);
  const seen = page.waitForEvent('console', { predicate: (m) => m.text() === SHOWN, timeout: 60_000 });
  seen.catch(() => undefined);
  const armed = await page.evaluate(
    ([sel, said]) => {
      const w = window as unknown as { __tapAt?: number; __shownAt?: number };
      if (document.querySelector(sel)) return false;
      w.__tapAt = undefined;
      w.__shownAt = undefined;
      window.addEventListener(
        'touchend',
        (event) => {
          w.__tapAt ??= event.timeStamp;
        },
        { capture: true, passive: true, once: true },
      );
      new MutationObserver((_m, observer) => {
        if (!document.querySelector(sel)) return;
        w.__shownAt = performance.now();
        observer.disconnect();
        console.debug(said);
      }).observe(document, { childList: true, subtree: true });
      return true;
    },
    [shown, SHOWN],
  );
  if (!armed) throw new Error(`${shown} was there before the tap`);
  await tapOn(page, target);
  await seen;
  const times = await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __shownAt?: number; __longTasks: Task[] };
    return { tapAt: w.__tapAt, shownAt: w.__shownAt, tasks: w.__longTasks };
  });
  if (times.tapAt === undefined || times.shownAt === undefined)
    throw new Error(`the page did not time ${shown}`);
  const { tapAt, shownAt } = times;
  const between = times.tasks.filter((t) => t.start + t.duration > tapAt && t.start < shownAt);
  return { ms: shownAt - tapAt, longest: Math.max(0, ...between.map((t) => t.duration)) };
}

/** The picker's back button, tapped once the picker has settled (a tap during its entrance can go unheard). */
async function closeCityPicker(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await quiet(page);
    await tapOn(page, '[data-testid="city.back"]');
    try {
      await page.waitForSelector('[data-testid="city.page"]', { state: 'detached', timeout: 10_000 });
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

async function startOnce(browser: Browser, url: string): Promise<StartRun> {
  const page = await phonePage(browser);
  try {
    // Long-task entries tell the bench when the page is quiet enough for a tap.
    await watchLongTasks(page);
    const tasks = await attempt(() => traceStart(page, url));
    const city = await attempt(async () => {
      await page.waitForSelector(HOME_ROW, { timeout: 60_000 });
      const run = await tapToShown(page, '[data-testid="home.city"]', '[data-testid^="city.row."]');
      await closeCityPicker(page);
      return run;
    });
    const details = await attempt(async () => {
      await openImprintTab(page);
      return tapToShown(
        page,
        `${FEED_SELECTOR} [data-index="0"] [data-testid$=".title"]`,
        '[data-testid="imprint.details.title"]',
      );
    });
    return { tasks, city, details };
  } finally {
    await page.context().close();
  }
}

/** The returning starts all three groups read, made once for whichever of them runs first. */
export async function returningStarts(browser: Browser, url: string): Promise<StartRun[]> {
  const runs: StartRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await startOnce(browser, url));
  return runs;
}

/** Each run's part, or the first run's failure of it. */
function parts<T>(runs: StartRun[], part: (run: StartRun) => T | Error): T[] {
  const got = runs.map(part);
  const failed = got.find((g) => g instanceof Error);
  if (failed) throw failed;
  return got as T[];
}

/**
 * The main thread's time blocked in the first 12 s (each task's time beyond 50 ms, for the tasks
 * that began in the window) and its longest task; the median run of each.
 */
export function blockingFigures(runs: StartRun[]): Figure[] {
  const starts = parts(runs, (r) => r.tasks).map((tasks) => {
    const longest = tasks.reduce((a, b) => (b.duration > a.duration ? b : a), { start: 0, duration: 0 });
    return { ...blockingTime(tasks, START_WINDOW_MS), longestAt: longest.start };
  });
  const blocked = starts.map((r) => r.blocked);
  const longest = starts.map((r) => r.longest);
  return [
    {
      name: 'main thread blocked, first 12 s',
      value: median(blocked),
      unit: 'ms',
      budget: 150,
      detail:
        `sum of each task's time over ${BLOCKING_OVER_MS} ms, median of ${RUNS} starts: ${spread(blocked)} ms ` +
        `(${spread(starts.map((r) => r.count))} tasks over ${BLOCKING_OVER_MS} ms; returning user, traced, CPU ÷4)`,
    },
    {
      name: 'longest task, first 12 s',
      value: median(longest),
      unit: 'ms',
      budget: 100,
      detail:
        `median of the ${RUNS} starts' longest tasks: ${spread(longest)} ms, ` +
        `at ${spread(starts.map((r) => r.longestAt))} ms after navigation start`,
    },
  ];
}

function tapRow(name: string, taps: TapRun[], how: string): Figure {
  const ms = taps.map((r) => r.ms);
  return {
    name,
    value: median(ms),
    unit: 'ms',
    budget: 300,
    detail:
      `median of ${RUNS}: ${spread(ms)} ms; longest task meanwhile ${spread(taps.map((r) => r.longest))} ms ` +
      `(${how}, CPU ÷4)`,
  };
}

/** From a tap on the home header's city to the city picker's first city rows. */
export function cityFigure(runs: StartRun[]): Figure {
  return tapRow(
    'city picker, tap to rows',
    parts(runs, (r) => r.city),
    'once start-up is over',
  );
}

/** From a tap on the first card of the 印记 tab's feed to the imprint details' title. */
export function detailsFigure(runs: StartRun[]): Figure {
  return tapRow(
    'imprint details, tap to title',
    parts(runs, (r) => r.details),
    "the feed's first card, once the city picker has been and gone",
  );
}
