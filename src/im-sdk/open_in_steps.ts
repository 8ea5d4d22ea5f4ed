import type { OpenDriver } from './im_db';
import type { SqlDriver } from './sqlite/sql_types';

/** Settles in a task of its own, after the browser has had its turn (a frame, a tap). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The store's opening in the page, one statement per task: sql.js answers in microtasks, so the
 * opening transaction (schema check, tables, index) would otherwise hold the main thread in one
 * piece, over 100 ms on a slow phone. Its BEGIN runs at once, in the opening's own task: a save
 * of the file asked for as it opened then waits for the commit and holds the opened schema. Once
 * the opening has committed, calls run at once.
 */
export function openInSteps(open: OpenDriver): OpenDriver {
  return async (fileName) => {
    const raw = await open(fileName);
    let opening = true;
    const step =
      <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        if (opening) await nextTask();
        return call(...args);
      };
    const driver: SqlDriver = {
      run: step((sql, params) => raw.run(sql, params)),
      all: step((sql, params) => raw.all(sql, params)),
      begin: () => raw.begin(),
      commit: step(async () => {
        await raw.commit();
        opening = false;
      }),
      rollback: async () => {
        await raw.rollback();
        opening = false;
      },
    };
    if (raw.written) driver.written = () => raw.written?.();
    if (raw.close) driver.close = () => raw.close?.() ?? Promise.resolve();
    return driver;
  };
}
