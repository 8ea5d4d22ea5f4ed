import type { Browser, CDPSession, Page } from '@playwright/test';
import { centreOf, median, phonePage, settle, tap, type Figure } from './harness';
import {
  countFrames,
  DROPPED_OVER,
  frameTime,
  framesAtRest,
  startFrames,
  stopFrames,
  type FrameCount,
} from './smoothness';

/** Points the stand-in's recommended list needs for this figure: beyond the rows scrolled through. */
export const LIST_POINTS = 345;
/** Imprints the stand-in's discovery feed needs for the grid's figure. */
export const GRID_IMPRINTS = 345;
const ROWS = 300;
const FIRST_PAGE = 30;
const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const LONG_TASK_MS = 100;
const LIST = '[data-testid="home.hot"]';
const GRID = '[data-testid="discover.imprint.grid"]';
const FEED = '[data-testid="imprint.feed"]';
export const FEED_SELECTOR = FEED;
const BASELINE_LIST = '[data-testid="baseline.list"]';
/** Rows the baseline page is asked to show (it pages through the stand-in's list for them). */
export const BASELINE_ROWS = LIST_POINTS;
const IMPRINT_TAB = '[data-testid="root.tab.1"]';
/** The frame time is read from the page at rest for this long before the flicks. */
const REST_MS = 600;
/** A flick of the thumb: starts low on the screen and moves up in steps (one a frame), then lets go. */
export interface Flick {
  name: string;
  x: number;
  y: number;
  step: number;
  steps: number;
}
/** 500 px at about 1,500 px/s: the lists of rows. */
export const FLICK: Flick = { name: 'flick', x: 187, y: 650, step: 25, steps: 20 };
/**
 * 600 px at about 3,000 px/s: the feed's cards are several screens of rows each, and a thumb goes
 * through them faster (through 300 of them at the rows' pace would take minutes a run).
 */
export const FAST_FLICK: Flick = { name: 'fast flick', x: 187, y: 700, step: 50, steps: 12 };
const MAX_FLICKS = 1200;

interface LongTask {
  start: number;
  duration: number;
}

export interface ListRun {
  /** DOM nodes inside the list element once its first page is shown, and after the scroll. */
  nodesFirst: number;
  nodesAfter: number;
  /** Items the list had built at each count. */
  builtFirst: number;
  builtAfter: number;
  /** Main-thread tasks of 50 ms or more (what the browser reports) while scrolling. */
  longTasks: LongTask[];
  flicks: number;
  /** The frames while flicking, against the page's frame time at rest. */
  frames: FrameCount;
  frameMs: number;
  flick?: Flick;
}

/** Collects every long task of the page from its first script on. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** What is scrolled: how to open it at its first page, and the element that holds its items. */
interface ScrollTarget {
  selector: string;
  flick?: Flick;
  open(page: Page): Promise<void>;
}

/** The home tab's recommended list, as a returning user opens the app. */
function homeList(url: string): ScrollTarget {
  return {
    selector: LIST,
    open: async (page) => {
      const firstPage = page.waitForResponse(
        (r) =>
          r.url().includes('/city/point/recommend') &&
          /(^|&)currentPage=1(&|$)/.test(r.request().postData() ?? ''),
        { timeout: 60_000 },
      );
      await page.goto(url);
      await firstPage;
      await page.waitForSelector(`${LIST} [data-index="0"] [data-testid^="home.point."]`, {
        timeout: 60_000,
      });
    },
  };
}

/** The 印记 tab's feed, reached as a user does: the home tab first, then a tap on the tab. */
export function imprintFeed(url: string): ScrollTarget {
  return {
    selector: FEED,
    flick: FAST_FLICK,
    open: async (page) => {
      await page.goto(url);
      await page.waitForSelector(`${LIST} [data-index="0"] [data-testid^="home.point."]`, {
        timeout: 60_000,
      });
      await openImprintTab(page);
    },
  };
}

/** From the home tab, a tap on the 印记 tab; done once its feed shows its first card. */
export async function openImprintTab(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await tap(cdp, await centreOf(page, IMPRINT_TAB));
  await cdp.detach();
  await page.waitForSelector(`${FEED} [data-index="0"] [data-testid^="imprint."]`, { timeout: 60_000 });
}

/** The baseline page's plain list of every row the stand-in pages out, scrolled by the document. */
function baselineList(url: string, how: Flick): ScrollTarget {
  return {
    selector: BASELINE_LIST,
    flick: how,
    open: async (page) => {
      await page.goto(`${url}?rows=${BASELINE_ROWS}`);
      await page.waitForSelector(`${BASELINE_LIST} [data-index="${ROWS - 1}"]`, { timeout: 60_000 });
    },
  };
}

/** The city-imprint page's staggered grid of 成都, opened by its route as a deep link would. */
function imprintGrid(url: string): ScrollTarget {
  return {
    selector: GRID,
    open: async (page) => {
      await page.goto(url);
      await page.waitForSelector('[data-route="/"]', { timeout: 60_000 });
      const firstPage = page.waitForResponse(
        (r) => r.url().includes('/imprint/page/discover') && /[?&]currentPage=1(&|$)/.test(r.url()),
        { timeout: 60_000 },
      );
      await page.evaluate(() => void window.__tovra?.push('/ranking/more/imprint'));
      await firstPage;
      await page.waitForSelector(`${GRID} [data-index="0"] [data-card="imprint"]`, { timeout: 60_000 });
    },
  };
}

function listState(page: Page, target: ScrollTarget): Promise<{ nodes: number; built: number }> {
  return page.evaluate((list) => {
    const element = document.querySelector(list);
    if (!element) throw new Error(`${list} is not on the screen`);
    return {
      nodes: element.querySelectorAll('*').length,
      built: element.querySelectorAll('[data-index]').length,
    };
  }, target.selector);
}

/**
 * Whether the last row has come into view, read between flicks without disturbing the scroll: a
 * row's box is read (a forced layout of a list that is building rows, which would land in the
 * frames and tasks being counted) only once one at or past the last has been built. A fling may
 * carry the list past the last row between two reads, so the first built row at or past it counts.
 */
function reached(page: Page, target: ScrollTarget): Promise<boolean> {
  return page.evaluate(
    ({ list, last }) => {
      const element = document.querySelector(list);
      if (!element) throw new Error(`${list} is not on the screen`);
      let row: Element | null = null;
      let first = Number.POSITIVE_INFINITY;
      for (const built of element.querySelectorAll('[data-index]')) {
        const index = Number(built.getAttribute('data-index'));
        if (index >= last && index < first) [row, first] = [built, index];
      }
      if (row === null) return false;
      return (
        row.getBoundingClientRect().top < Math.min(element.getBoundingClientRect().bottom, window.innerHeight)
      );
    },
    { list: target.selector, last: ROWS - 1 },
  );
}

// Raw touch events: the browser's synthesized touch gestures do not scroll in a headless run.
async function flick(cdp: CDPSession, how: Flick): Promise<void> {
  const at = (i: number) => [{ x: how.x, y: how.y - i * how.step }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= how.steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function scrollOnce(browser: Browser, target: ScrollTarget): Promise<ListRun> {
  const page = await phonePage(browser);
  await watchLongTasks(page);
  await target.open(page);
  await settle(page);
  const first = await listState(page, target);

  const frameMs = frameTime(await framesAtRest(page, REST_MS));

  const cdp = await page.context().newCDPSession(page);
  await startFrames(page);
  const from = await page.evaluate(() => performance.now());
  let flicks = 0;
  // Flick up as a thumb would; at the end of what is loaded the list waits for its next page.
  while (!(await reached(page, target))) {
    if (++flicks > MAX_FLICKS) {
      throw new Error(`row ${ROWS} not reached after ${MAX_FLICKS} flicks: ${await stuckAt(page, target)}`);
    }
    await flick(cdp, target.flick ?? FLICK);
  }
  const to = await page.evaluate(() => performance.now());
  const frames = countFrames(await stopFrames(page), frameMs);
  await settle(page);
  const after = await listState(page, target);
  const longTasks = await page.evaluate(
    ({ from, to }) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter(
        (t) => t.start >= from && t.start <= to,
      ),
    { from, to },
  );
  await cdp.detach();
  await page.context().close();
  return {
    nodesFirst: first.nodes,
    nodesAfter: after.nodes,
    builtFirst: first.built,
    builtAfter: after.built,
    longTasks,
    flicks,
    frames,
    frameMs,
    flick: target.flick,
  };
}

/** Where a list stopped short: the items built, its scroll position and the text at its end. */
function stuckAt(page: Page, target: ScrollTarget): Promise<string> {
  return page.evaluate((list) => {
    const element = document.querySelector(list);
    if (!element) return `${list} is not on the screen`;
    const built = [...element.querySelectorAll('[data-index]')].map((e) =>
      Number(e.getAttribute('data-index')),
    );
    const scroller = element.closest('[data-list-scroller]') ?? element;
    const tail = (element.textContent ?? '').slice(-40).replace(/\s+/g, ' ');
    const routes = [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
    return (
      `items ${Math.min(...built)}–${Math.max(...built)} built, scrolled ${scroller.scrollTop.toFixed(0)} ` +
      `of ${scroller.scrollHeight - scroller.clientHeight}, ending "${tail}"; pages ${routes.join(' > ')}`
    );
  }, target.selector);
}

/** The run whose DOM grew the most. */
function worstOf(runs: ListRun[]): ListRun {
  return runs.reduce((a, b) => (b.nodesAfter / b.nodesFirst > a.nodesAfter / a.nodesFirst ? b : a));
}

/**
 * Scrolls the home tab's recommended list through 300 rows with touch flicks: its DOM nodes after
 * the scroll against after its first page, and the main-thread tasks over 100 ms while scrolling.
 */
export async function listFigures(
  browser: Browser,
  url: string,
  floor: (how: Flick) => Promise<FrameFloor>,
): Promise<Figure[]> {
  const runs: ListRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await scrollOnce(browser, homeList(url)));
  const worst = worstOf(runs);
  const counts = runs.map((r) => r.longTasks.filter((t) => t.duration > LONG_TASK_MS).length);
  const reported = runs.flatMap((r) => r.longTasks);
  const longest = Math.max(0, ...reported.map((t) => t.duration));
  const flicks = runs.map((r) => r.flicks).join('/');
  const slowest = reported.length > 0 ? `longest ${longest.toFixed(0)} ms` : 'none of 50 ms';
  return [
    {
      name: `list DOM after ${ROWS} rows`,
      value: worst.nodesAfter / worst.nodesFirst,
      unit: '×',
      budget: 1.5,
      detail:
        `${worst.nodesFirst} → ${worst.nodesAfter} nodes, ${worst.builtFirst} → ${worst.builtAfter} rows built ` +
        `(after the first ${FIRST_PAGE}; worst of ${RUNS} runs)`,
    },
    {
      name: `tasks > ${LONG_TASK_MS} ms while scrolling`,
      value: median(counts),
      unit: '',
      budget: 0,
      detail:
        `median per scroll of ${ROWS} rows, ${RUNS} scrolls: ${counts.join('/')} (${flicks} flicks); ` +
        `${reported.length} tasks ≥ 50 ms in all, ${slowest} (CPU ÷4)`,
    },
    framesRow('frames dropped, home list', 'rows', runs, await floorOf(floor(FLICK))),
  ];
}

/** The baseline page's list flicked as the app's are: the floor of this stack, browser and machine. */
export interface FrameFloor {
  share: number;
  runs: ListRun[];
  /** Why the baseline's list could not be flicked: the app's row is still measured. */
  failed?: string;
}

/** The floor, or why it is missing: a failing baseline never takes the app's rows with it. */
async function floorOf(floor: Promise<FrameFloor>): Promise<FrameFloor> {
  try {
    return await floor;
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return { share: Number.NaN, runs: [], failed: reason };
  }
}

export async function baselineFloor(browser: Browser, url: string, how: Flick): Promise<FrameFloor> {
  const runs: ListRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await scrollOnce(browser, baselineList(url, how)));
  return { share: median(runs.map((r) => r.frames.share)), runs };
}

const percent = (share: number) => (share * 100).toFixed(1);

/** The median run's share of dropped frames while flicking, with every run's and the floor's. */
function framesRow(name: string, what: string, runs: ListRun[], floor: FrameFloor): Figure {
  const shares = runs.map((r) => r.frames.share);
  const mid = runs[shares.indexOf(median(shares))] ?? runs[0];
  const f = mid.frames;
  return {
    name,
    value: median(shares) * 100,
    unit: '%',
    budget: 5,
    detail:
      `median of ${RUNS} scrolls through ${ROWS} ${what}: ${runs.map((r) => percent(r.frames.share)).join('/')} % ` +
      `(${runs.map((r) => r.flicks).join('/')} ${(runs[0].flick ?? FLICK).name}s); ` +
      `that run ${f.dropped} of ${f.frames} frames over ${DROPPED_OVER} × ${mid.frameMs.toFixed(1)} ms, ` +
      `${f.gaps} over 50 ms, longest ${f.longest.toFixed(0)} ms, ${mid.longTasks.length} tasks ≥ 50 ms; ` +
      (floor.failed === undefined
        ? `baseline's list ${percent(floor.share)} % (${floor.runs.map((r) => percent(r.frames.share)).join('/')}, ` +
          `floor of this stack; CPU ÷4)`
        : `baseline's list not measured: ${floor.failed}`),
  };
}

/**
 * Taps the 印记 tab and flicks its feed through 300 cards: the share of frames dropped while
 * flicking. `url` serves a stand-in whose feed is long enough.
 */
export async function feedFigure(
  browser: Browser,
  url: string,
  floor: (how: Flick) => Promise<FrameFloor>,
): Promise<Figure> {
  const runs: ListRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await scrollOnce(browser, imprintFeed(url)));
  return framesRow('frames dropped, imprint feed', 'cards', runs, await floorOf(floor(FAST_FLICK)));
}

/**
 * Scrolls the city-imprint page's staggered grid through 300 tiles with touch flicks: its DOM nodes
 * after the scroll against after its first page. `url` serves a test build (its route hook opens
 * the page, which no tap of the app reaches).
 */
export async function gridFigure(browser: Browser, url: string): Promise<Figure> {
  const runs: ListRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await scrollOnce(browser, imprintGrid(url)));
  const worst = worstOf(runs);
  const flicks = runs.map((r) => r.flicks).join('/');
  return {
    name: `grid DOM after ${ROWS} tiles`,
    value: worst.nodesAfter / worst.nodesFirst,
    unit: '×',
    budget: 1.5,
    detail:
      `${worst.nodesFirst} → ${worst.nodesAfter} nodes, ${worst.builtFirst} → ${worst.builtAfter} tiles built ` +
      `(after the first ${FIRST_PAGE}; worst of ${RUNS} runs, ${flicks} flicks)`,
  };
}
