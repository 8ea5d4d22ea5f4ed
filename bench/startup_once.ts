// The start-up figures alone (start-up, bytes before the first row, layout shift, a returning
// user's largest paint), for checking a start-up change without the whole bench: builds the app and
// the baseline, serves each beside its own stand-in and prints their rows. `BENCH_RUNS` as in the bench.
import { spawnSync } from 'node:child_process';
import { createMockServer } from '../mock-server/app';
import { startupFigures } from './figures_startup';
import { launch, measure, printTable } from './harness';

for (const args of [[], ['--config', 'bench/baseline/vite.config.ts']]) {
  const built = spawnSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) throw new Error(`build failed: vite build ${args.join(' ')}`);
}
const app = await createMockServer({ test: false, staticDir: 'dist' });
const baseline = await createMockServer({ test: false, staticDir: 'dist-baseline' });
const browser = await launch();
let holds = false;
try {
  holds = printTable(
    await measure('start-up, bytes, layout shift, largest paint', () =>
      startupFigures(
        browser,
        { url: `${app.url}/`, firstRow: '[data-testid^="home.point."]', distDir: 'dist' },
        { url: `${baseline.url}/`, firstRow: '[data-testid^="baseline.point."]', distDir: 'dist-baseline' },
      ),
    ),
  );
} finally {
  await browser.close();
  await app.close();
  await baseline.close();
}
process.exit(holds ? 0 : 1);
