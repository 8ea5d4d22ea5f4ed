import type { Browser, Page } from '@playwright/test';
import { imprintFeed, watchLongTasks } from './figure_list';
import { centreOf, median, phonePage, spread, tap, type Figure } from './harness';
import type { Task } from './smoothness';

const RUNS = Number(process.env.BENCH_TAP_RUNS ?? 5);
const HOME_ROW = '[data-testid="home.hot"] [data-index="0"] [data-testid^="home.point."]';
const SHOWN = 'bench:shown';
/** Start-up's own late work is over by then (the window of "main thread blocked, first 12 s"). */
const TAP_NOT_BEFORE_MS = 12_000;
/** And the page has run no task of 50 ms or more for this long. */
const QUIET_MS = 1000;
const QUIET_WAIT_MS = 30_000;

/** Waits, polling from the bench, until start-up is over and the main thread has been quiet. */
async function quiet(page: Page): Promise<void> {
  const until = Date.now() + QUIET_WAIT_MS;
  for (;;) {
    const { now, lastEnd } = await page.evaluate(() => {
      const tasks = (window as unknown as { __longTasks: Task[] }).__longTasks;
      return { now: performance.now(), lastEnd: Math.max(0, ...tasks.map((t) => t.start + t.duration)) };
    });
    if (now >= TAP_NOT_BEFORE_MS && now - lastEnd >= QUIET_MS) return;
    if (Date.now() > until)
      throw new Error(`the page was not quiet for ${QUIET_MS} ms in ${QUIET_WAIT_MS} ms`);
    await page.waitForTimeout(Math.max(250, TAP_NOT_BEFORE_MS - now));
  }
}

interface TapRun {
  ms: number;
  /** The longest task between the tap and the element shown. */
  longest: number;
}

/**
 * Taps the element matching `tapOn` with a finger and times, in the page, from the tap (the
 * finger lifted: the touch end's own time stamp) to the first element matching `shown` being
 * inserted, seen by a mutation observer as `watchFirst` does (no Playwright wait runs in the page
 * meanwhile).
 */
async function tapToShown(page: Page, tapOn: string, shown: string): Promise<TapRun> {
  const at = await centreOf(page, tapOn);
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
  const cdp = await page.context().newCDPSession(page);
  await tap(cdp, at);
  await cdp.detach();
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

function tapRow(name: string, runs: TapRun[], how: string): Figure {
  const ms = runs.map((r) => r.ms);
  return {
    name,
    value: median(ms),
    unit: 'ms',
    budget: 300,
    detail:
      `median of ${RUNS}: ${spread(ms)} ms; longest task meanwhile ${spread(runs.map((r) => r.longest))} ms ` +
      `(${how}, CPU ÷4)`,
  };
}

/** From a tap on the first card of the 印记 tab's feed to the imprint details' title. */
export async function detailsFigure(browser: Browser, url: string): Promise<Figure> {
  const runs: TapRun[] = [];
  const feed = imprintFeed(url);
  for (let i = 0; i < RUNS; i++) {
    const page = await phonePage(browser);
    await watchLongTasks(page);
    await feed.open(page);
    await quiet(page);
    runs.push(
      await tapToShown(
        page,
        `${feed.selector} [data-index="0"] [data-testid$=".title"]`,
        '[data-testid="imprint.details.title"]',
      ),
    );
    await page.context().close();
  }
  return tapRow('imprint details, tap to title', runs, "the feed's first card, a fresh page each run");
}

/** From a tap on the home header's city to the city picker's first city rows. */
export async function cityFigure(browser: Browser, url: string): Promise<Figure> {
  const runs: TapRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await phonePage(browser);
    await watchLongTasks(page);
    await page.goto(url);
    await page.waitForSelector(HOME_ROW, { timeout: 60_000 });
    await quiet(page);
    runs.push(await tapToShown(page, '[data-testid="home.city"]', '[data-testid^="city.row."]'));
    await page.context().close();
  }
  return tapRow('city picker, tap to rows', runs, 'a fresh page each run');
}
