/*
 * Checks the pacing of the stepwise opening against a fake driver that only logs the calls
 * reaching it. Fake timers hold back the zero-delay timeout before a statement, so the test can
 * inspect the log both before and after that statement's task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openInSteps } from './open_in_steps';
import type { SqlDriver } from './sqlite/sql_types';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the store opened in steps', () => {
  it('runs each statement of the opening in a task of its own, and every call after its commit at once', async () => {
    const calls: string[] = [];
    const raw: SqlDriver = {
      run: async (sql) => {
        calls.push(sql);
        return 0;
      },
      all: async (sql) => {
        calls.push(sql);
        return [];
      },
      begin: async () => void calls.push('BEGIN'),
      commit: async () => void calls.push('COMMIT'),
      rollback: async () => void calls.push('ROLLBACK'),
      written: () => calls.push('written'),
    };
    const driver = await openInSteps(async () => raw)('im.db');
    // BEGIN goes with the opening's own task; each statement after it in one of its own.
    void driver.begin();
    expect(calls).toEqual(['BEGIN']);
    for (const [name, call] of [
      ['PRAGMA user_version', () => driver.all('PRAGMA user_version', [])],
      ['CREATE TABLE t (a)', () => driver.run('CREATE TABLE t (a)', [])],
      ['COMMIT', () => driver.commit()],
    ] as const) {
      const done = call();
      // One microtask turn is enough for an undelayed call to be logged, so a missing name shows
      // that the statement is waiting for a timer.
      await Promise.resolve();
      expect(calls).not.toContain(name);
      await vi.advanceTimersByTimeAsync(0);
      await done;
      expect(calls.at(-1)).toBe(name);
    }
    driver.written?.();
    // COMMIT has ended the opening, so this insert must be logged although the timers are not
    // advanced again.
    const later = driver.run('INSERT INTO t VALUES (?)', [1]);
    await Promise.resolve();
    expect(calls.slice(-2)).toEqual(['written', 'INSERT INTO t VALUES (?)']);
    await later;
  });
});
