/*
 * Spawns a script in a new process per run, one after another, and reduces the JSON each prints to
 * a median ratio. A non-zero exit throws with the child's stderr, so no figure comes from partial
 * runs.
 */
import { spawnSync } from 'node:child_process';
import { median, RUNS, type Figure } from './harness';

/** The app's modules read `import.meta.env` as in a production build (`bench/vite_env.mjs`). */
const VITE_ENV = ['--import', './bench/vite_env.mjs'];

interface Once {
  imDbMs: number;
  rawMs: number;
  statements: number;
}

/** The messaging store against the same statements issued straight to sql.js. */
export function imDbFigure(): Figure {
  const runs: Once[] = [];
  for (let i = 0; i < RUNS; i++) {
    const result = spawnSync('npx', ['tsx', ...VITE_ENV, 'bench/imdb_once.ts'], { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`messaging store run failed: ${result.stderr}`);
    // The child's stdout must be a single JSON document; a stray log line there makes the parse
    // throw.
    runs.push(JSON.parse(result.stdout) as Once);
  }
  const imDb = median(runs.map((r) => r.imDbMs));
  const raw = median(runs.map((r) => r.rawMs));
  // The value is the median of per-run ratios, not the ratio of the medians in the detail: runs of
  // 120/100, 150/100 and 90/60 ms give 1.5, though the medians are 120 and 100.
  return {
    name: 'messaging store (ImDb ÷ sql.js)',
    value: median(runs.map((r) => r.imDbMs / r.rawMs)),
    unit: '×',
    budget: 1.3,
    detail: `10,000 messages, 5 conversations, taking turns after a warm-up: ImDb ${imDb.toFixed(0)} ms, sql.js ${raw.toFixed(0)} ms, ${runs[0].statements} statements`,
  };
}

/** What a write through the browser store costs once it holds 10,000 messages, against the first. */
export function imDbGrowthFigure(): Figure {
  const runs: number[][] = [];
  for (let i = 0; i < RUNS; i++) {
    const result = spawnSync('npx', ['tsx', ...VITE_ENV, 'bench/imdb_growth_once.ts'], { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`messaging store growth run failed: ${result.stderr}`);
    runs.push((JSON.parse(result.stdout) as { turns: number[] }).turns);
  }
  // Only the first and last entries of `turns` count; a single entry would give a ratio of 1.
  const first = median(runs.map((turns) => turns[0]));
  const last = median(runs.map((turns) => turns[turns.length - 1]));
  return {
    name: 'messaging store, cost per write as it grows (last 500 ÷ first 500)',
    value: median(runs.map((turns) => turns[turns.length - 1] / turns[0])),
    unit: '×',
    budget: 1.5,
    detail: `browser adapter (journal in IndexedDB), 10,000 messages one by one: first 500 ${first.toFixed(0)} ms, last 500 ${last.toFixed(0)} ms`,
  };
}
