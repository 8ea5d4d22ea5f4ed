import type { Browser, CDPSession, Page } from '@playwright/test';
import { median, phonePage, settle, type Figure } from './harness';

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
/** A flick of the thumb: starts low on the screen and moves up in steps, then lets go. */
const FLICK = { x: 187, y: 650, step: 25, steps: 20 };
const MAX_FLICKS = 600;

interface LongTask {
  start: number;
  duration: number;
}

interface ListRun {
  /** DOM nodes inside the list element once its first page is shown, and after the scroll. */
  nodesFirst: number;
  nodesAfter: number;
  /** Items the list had built at each count. */
  builtFirst: number;
  builtAfter: number;
  /** Main-thread tasks of 50 ms or more (what the browser reports) while scrolling. */
  longTasks: LongTask[];
  flicks: number;
}

/** Collects every long task of the page from its first script on. */
async function watchLongTasks(page: Page): Promise<void> {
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

function listState(
  page: Page,
  target: ScrollTarget,
): Promise<{ nodes: number; built: number; reached: boolean }> {
  return page.evaluate(
    ({ list, last }) => {
      const element = document.querySelector(list);
      if (!element) throw new Error(`${list} is not on the screen`);
      const row = element.querySelector(`[data-index="${last}"]`);
      const bottom = Math.min(element.getBoundingClientRect().bottom, window.innerHeight);
      return {
        nodes: element.querySelectorAll('*').length,
        built: element.querySelectorAll('[data-index]').length,
        reached: row !== null && row.getBoundingClientRect().top < bottom,
      };
    },
    { list: target.selector, last: ROWS - 1 },
  );
}

// Raw touch events: the browser's synthesized touch gestures do not scroll in a headless run.
async function flick(cdp: CDPSession): Promise<void> {
  const at = (i: number) => [{ x: FLICK.x, y: FLICK.y - i * FLICK.step }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= FLICK.steps; i++) {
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

  const cdp = await page.context().newCDPSession(page);
  const from = await page.evaluate(() => performance.now());
  let flicks = 0;
  // Flick up as a thumb would; at the end of what is loaded the list waits for its next page.
  while (!(await listState(page, target)).reached) {
    if (++flicks > MAX_FLICKS) throw new Error(`row ${ROWS} not reached after ${MAX_FLICKS} flicks`);
    await flick(cdp);
  }
  const to = await page.evaluate(() => performance.now());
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
  };
}

/** The run whose DOM grew the most. */
function worstOf(runs: ListRun[]): ListRun {
  return runs.reduce((a, b) => (b.nodesAfter / b.nodesFirst > a.nodesAfter / a.nodesFirst ? b : a));
}

/**
 * Scrolls the home tab's recommended list through 300 rows with touch flicks: its DOM nodes after
 * the scroll against after its first page, and the main-thread tasks over 100 ms while scrolling.
 */
export async function listFigures(browser: Browser, url: string): Promise<Figure[]> {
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
  ];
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
