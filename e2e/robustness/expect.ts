import { expect as base } from '@playwright/test';

/**
 * Playwright's `expect`, its polls checking every 100 ms: Playwright's own steps grow to a second,
 * which a case of the sweep, waiting on a dozen conditions, pays each time one holds a moment late.
 * What is asked and how long it may take stay as written.
 */
const INTERVALS = [50, 100];

export const expect = new Proxy(base, {
  get(target, key, receiver) {
    if (key !== 'poll') return Reflect.get(target, key, receiver);
    const poll: typeof base.poll = (actual, options) =>
      target.poll(
        actual,
        typeof options === 'string'
          ? { message: options, intervals: INTERVALS }
          : { intervals: INTERVALS, ...options },
      );
    return poll;
  },
});
