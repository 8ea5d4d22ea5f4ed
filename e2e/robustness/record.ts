import { appendFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface CaseResult {
  screen: string;
  endpoint: string;
  mode: string;
  passed: boolean;
  error?: string;
}

/**
 * The sweep's record across workers: each case appends a line to its worker's file in the run's
 * output folder (emptied at the start of every run); whichever worker finds every case recorded
 * prints the table.
 */
export class SweepRecord {
  private readonly dir: string;

  constructor(outputDir: string) {
    this.dir = path.join(outputDir, 'robustness-record');
  }

  add(worker: number, result: CaseResult): void {
    mkdirSync(this.dir, { recursive: true });
    appendFileSync(path.join(this.dir, `worker-${worker}.jsonl`), `${JSON.stringify(result)}\n`);
  }

  all(): CaseResult[] {
    let files: string[];
    try {
      files = readdirSync(this.dir);
    } catch {
      return [];
    }
    return files.flatMap((file) =>
      readFileSync(path.join(this.dir, file), 'utf8')
        .split('\n')
        .filter((line) => line.length > 0)
        .map((line) => JSON.parse(line) as CaseResult),
    );
  }
}

/** Screens down, fault modes across; each cell "tried/failed" over the screen's endpoints. */
export function formatRecord(results: readonly CaseResult[], modes: readonly string[]): string {
  const screens = [...new Set(results.map((r) => r.screen))];
  const width = Math.max(6, ...screens.map((s) => s.length));
  const cell = (screen: string, mode: string) => {
    const tried = results.filter((r) => r.screen === screen && r.mode === mode);
    if (tried.length === 0) return '-';
    return `${tried.length}/${tried.filter((r) => !r.passed).length}`;
  };
  const lines = [
    `${'screen'.padEnd(width)} | ${modes.join(' | ')}`,
    ...screens.map(
      (screen) =>
        `${screen.padEnd(width)} | ${modes.map((m) => cell(screen, m).padStart(m.length)).join(' | ')}`,
    ),
  ];
  const failures = results.filter((r) => !r.passed);
  lines.push(
    `cases tried: ${results.length}, failures found: ${failures.length} (cells: tried/failed over each screen's endpoints)`,
  );
  for (const f of failures) lines.push(`  FAILED ${f.screen} · ${f.endpoint} · ${f.mode}: ${f.error ?? ''}`);
  return lines.join('\n');
}
