// The chat window's figure alone, for checking it without the whole bench: builds the app, serves
// it beside a stand-in in test mode, and prints the one row.
import { spawnSync } from 'node:child_process';
import { createMockServer } from '../mock-server/app';
import { chatFigure } from './figure_chat';
import { launch, measure, printTable } from './harness';

const built = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (built.status !== 0) throw new Error('build failed');
const server = await createMockServer({ test: true, staticDir: 'dist' });
const browser = await launch();
let holds = false;
try {
  holds = printTable(await measure('chat DOM', () => chatFigure(browser, `${server.url}/`)));
} finally {
  await browser.close();
  await server.close();
}
process.exit(holds ? 0 : 1);
