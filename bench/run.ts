// The whole bench: `npm run bench`. `BENCH_ONLY=frames,city npm run bench` measures only the groups
// whose name (below, as in `measure`) holds one of the comma-separated words, case aside; only the
// builds and stand-ins those groups need are made. A word that names no group stops the run.
import { spawnSync } from 'node:child_process';
import { createMockServer, type MockServer } from '../mock-server/app';
import type { MockOptions } from '../mock-server/core/context';
import { imDbFigure, imDbGrowthFigure } from './figure_imdb';
import { chatFigure } from './figure_chat';
import { imageFigure } from './figure_images';
import {
  baselineFloor,
  feedFigure,
  GRID_IMPRINTS,
  gridFigure,
  LIST_POINTS,
  listFigures,
  type Flick,
  type FrameFloor,
} from './figure_list';
import { leakFigure } from './figure_leaks';
import {
  blockingFigures,
  cityFigure,
  detailsFigure,
  returningStarts,
  type StartRun,
} from './returning_start';
import { firstStartFigure, startupFigures, type Target } from './figures_startup';
import { launch, measure, printTable, type Figure } from './harness';
import type { Browser } from '@playwright/test';
import { selectGroups } from './select';

/** Selector of the home tab's first recommended point row. */
const HOME_FIRST_ROW = process.env.BENCH_FIRST_ROW ?? '[data-testid^="home.point."]';
const BASELINE_FIRST_ROW = '[data-testid^="baseline.point."]';

function once<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

function build(args: string[]): void {
  const result = spawnSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`build failed: vite build ${args.join(' ')}`);
}

const builds = {
  app: once(() => build([])),
  baseline: once(() => build(['--config', 'bench/baseline/vite.config.ts'])),
  // The imprint grid is opened by its route, which only a test build's hook can do.
  grid: once(() => build(['--mode', 'test', '--outDir', 'dist-bench-grid'])),
};
type Build = keyof typeof builds;

const started: Promise<MockServer>[] = [];
function server(options: MockOptions): () => Promise<MockServer> {
  return once(() => {
    const made = createMockServer(options);
    started.push(made);
    return made;
  });
}
const servers = {
  app: server({ test: false, staticDir: 'dist' }),
  baseline: server({ test: false, staticDir: 'dist-baseline' }),
  // A city whose recommended list is long enough to scroll through 300 rows.
  longList: server({ test: false, staticDir: 'dist', benchPoints: LIST_POINTS }),
  // The same list for the baseline page, which pages through it to flick its rows as the app's.
  longBaseline: server({ test: false, staticDir: 'dist-baseline', benchPoints: LIST_POINTS }),
  // 成都's imprints, enough for 300 cards in the 印记 tab's feed.
  longFeed: server({ test: false, staticDir: 'dist', benchImprints: GRID_IMPRINTS }),
  // 成都's imprint feed long enough to scroll through 300 tiles.
  longGrid: server({ test: false, staticDir: 'dist-bench-grid', benchImprints: GRID_IMPRINTS }),
  // Test mode for its controls: the chat figure signs a user in and has the peer send the messages.
  chat: server({ test: true, staticDir: 'dist' }),
};
const url = async (name: keyof typeof servers) => `${(await servers[name]()).url}/`;

interface Group {
  name: string;
  builds: Build[];
  run(browser: Browser): Figure | Figure[] | Promise<Figure | Figure[]>;
}

// The baseline's list, flicked once per run and kind of flick for the frames rows that show it as their floor.
const floors = new Map<string, Promise<FrameFloor>>();
const frameFloor = (browser: Browser) => (how: Flick) => {
  let floor = floors.get(how.name);
  if (!floor) {
    floor = url('longBaseline').then((at) => baselineFloor(browser, at, how));
    floors.set(how.name, floor);
  }
  return floor;
};

/** The app and the baseline as the start-up figures open them. */
const startTargets = async (): Promise<[Target, Target]> => [
  { url: await url('app'), firstRow: HOME_FIRST_ROW, distDir: 'dist' },
  { url: await url('baseline'), firstRow: BASELINE_FIRST_ROW, distDir: 'dist-baseline' },
];

// The returning starts the blocking and both tap groups read, made once for the first of them.
let starts: Promise<StartRun[]> | null = null;
const startRuns = (browser: Browser) => (starts ??= url('app').then((at) => returningStarts(browser, at)));

const groups: Group[] = [
  {
    name: 'start-up, bytes, layout shift, largest paint',
    builds: ['app', 'baseline'],
    run: async (browser) => startupFigures(browser, ...(await startTargets())),
  },
  {
    name: 'largest paint, first start',
    builds: ['app', 'baseline'],
    run: async (browser) => firstStartFigure(browser, ...(await startTargets())),
  },
  {
    name: 'main thread blocked, longest task, first 12 s',
    builds: ['app'],
    run: async (browser) => blockingFigures(await startRuns(browser)),
  },
  {
    name: 'city picker, tap to rows',
    builds: ['app'],
    run: async (browser) => cityFigure(await startRuns(browser)),
  },
  {
    name: 'imprint details, tap to title',
    builds: ['app'],
    run: async (browser) => detailsFigure(await startRuns(browser)),
  },
  {
    name: 'heap after the detail pages',
    builds: ['app'],
    run: async (browser) => leakFigure(browser, await url('app'), HOME_FIRST_ROW),
  },
  {
    name: 'image bytes of the first screen',
    builds: ['app'],
    run: async (browser) => imageFigure(browser, await url('app'), HOME_FIRST_ROW),
  },
  {
    // One set of flicks through the home list gives its DOM, its long tasks and its frames.
    name: 'list DOM, tasks while scrolling, frames dropped, home list',
    builds: ['app', 'baseline'],
    run: async (browser) => listFigures(browser, await url('longList'), frameFloor(browser)),
  },
  {
    name: 'frames dropped, imprint feed',
    builds: ['app', 'baseline'],
    run: async (browser) => feedFigure(browser, await url('longFeed'), frameFloor(browser)),
  },
  {
    name: 'grid DOM',
    builds: ['grid'],
    run: async (browser) => gridFigure(browser, await url('longGrid')),
  },
  {
    name: 'chat DOM',
    builds: ['app'],
    run: async (browser) => chatFigure(browser, await url('chat')),
  },
  { name: 'messaging store', builds: [], run: () => imDbFigure() },
  { name: 'messaging store as it grows', builds: [], run: () => imDbGrowthFigure() },
];

const chosen = selectGroups(groups, process.env.BENCH_ONLY);
for (const group of chosen) for (const b of group.builds) builds[b]();

// A stray failure of one figure (a page's waiter rejected as its page closes) must not end the
// run: that figure fails on its own await, and the others are still measured.
process.on('unhandledRejection', (reason) => {
  process.stderr.write(`bench: a failure outside any figure's own wait: ${String(reason)}\n`);
});
const startedAt = Date.now();
const browser = await launch();
const figures: Figure[] = [];
try {
  for (const group of chosen) {
    const began = Date.now();
    figures.push(...(await measure(group.name, () => group.run(browser))));
    process.stderr.write(`bench: ${group.name}: ${((Date.now() - began) / 1000).toFixed(0)} s\n`);
  }
} finally {
  await browser.close();
  for (const s of started) await (await s).close();
}

const holds = printTable(figures);
process.stdout.write(`\nmeasured in ${((Date.now() - startedAt) / 60_000).toFixed(1)} min\n`);
process.exit(holds ? 0 : 1);
