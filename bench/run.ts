import { spawnSync } from 'node:child_process';
import { createMockServer } from '../mock-server/app';
import { imDbFigure, imDbGrowthFigure } from './figure_imdb';
import { chatFigure } from './figure_chat';
import { imageFigure } from './figure_images';
import { GRID_IMPRINTS, gridFigure, LIST_POINTS, listFigures } from './figure_list';
import { leakFigure } from './figure_leaks';
import { startupFigures } from './figures_startup';
import { launch, measure, printTable, type Figure } from './harness';

/** Selector of the home tab's first recommended point row. */
const HOME_FIRST_ROW = process.env.BENCH_FIRST_ROW ?? '[data-testid^="home.point."]';

function build(args: string[]): void {
  const result = spawnSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`build failed: vite build ${args.join(' ')}`);
}

build([]);
build(['--config', 'bench/baseline/vite.config.ts']);
// The imprint grid is opened by its route, which only a test build's hook can do.
build(['--mode', 'test', '--outDir', 'dist-bench-grid']);

const app = await createMockServer({ test: false, staticDir: 'dist' });
const baseline = await createMockServer({ test: false, staticDir: 'dist-baseline' });
// A city whose recommended list is long enough to scroll through 300 rows.
const longList = await createMockServer({ test: false, staticDir: 'dist', benchPoints: LIST_POINTS });
// 成都's imprint feed long enough to scroll through 300 tiles.
const longGrid = await createMockServer({
  test: false,
  staticDir: 'dist-bench-grid',
  benchImprints: GRID_IMPRINTS,
});
// Test mode for its controls: the chat figure signs a user in and has the peer send the messages.
const chat = await createMockServer({ test: true, staticDir: 'dist' });
// A stray failure of one figure (a page's waiter rejected as its page closes) must not end the
// run: that figure fails on its own await, and the others are still measured.
process.on('unhandledRejection', (reason) => {
  process.stderr.write(`bench: a failure outside any figure's own wait: ${String(reason)}\n`);
});
const browser = await launch();
const figures: Figure[] = [];
try {
  figures.push(
    ...(await measure('start-up, bytes, layout shift, largest paint', () =>
      startupFigures(
        browser,
        { url: `${app.url}/`, firstRow: HOME_FIRST_ROW, distDir: 'dist' },
        { url: `${baseline.url}/`, firstRow: '[data-testid^="baseline.point."]', distDir: 'dist-baseline' },
      ),
    )),
    ...(await measure('heap after the detail pages', () =>
      leakFigure(browser, `${app.url}/`, HOME_FIRST_ROW),
    )),
    ...(await measure('image bytes of the first screen', () =>
      imageFigure(browser, `${app.url}/`, HOME_FIRST_ROW),
    )),
    ...(await measure('list DOM, tasks while scrolling', () => listFigures(browser, `${longList.url}/`))),
    ...(await measure('grid DOM', () => gridFigure(browser, `${longGrid.url}/`))),
    ...(await measure('chat DOM', () => chatFigure(browser, `${chat.url}/`))),
    ...(await measure('messaging store', () => imDbFigure())),
    ...(await measure('messaging store as it grows', () => imDbGrowthFigure())),
  );
} finally {
  await browser.close();
  await app.close();
  await baseline.close();
  await longList.close();
  await longGrid.close();
  await chat.close();
}

const holds = printTable(figures);
process.exit(holds ? 0 : 1);
