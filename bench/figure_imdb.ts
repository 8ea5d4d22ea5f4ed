import { spawnSync } from 'node:child_process';
import { median, RUNS, type Figure } from './harness';

interface Once {
  imDbMs: number;
  rawMs: number;
  statements: number;
}

/** The messaging store against the same statements issued straight to sql.js. */
export function imDbFigure(): Figure {
  const runs: Once[] = [];
  for (let i = 0; i < RUNS; i++) {
    const result = spawnSync('npx', ['tsx', 'bench/imdb_once.ts'], { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`messaging store run failed: ${result.stderr}`);
    runs.push(JSON.parse(result.stdout) as Once);
  }
  const imDb = median(runs.map((r) => r.imDbMs));
  const raw = median(runs.map((r) => r.rawMs));
  return {
    name: 'messaging store (ImDb ÷ sql.js)',
    value: median(runs.map((r) => r.imDbMs / r.rawMs)),
    unit: '×',
    budget: 1.3,
    detail: `10,000 messages, 5 conversations, taking turns after a warm-up: ImDb ${imDb.toFixed(0)} ms, sql.js ${raw.toFixed(0)} ms, ${runs[0].statements} statements`,
  };
}
