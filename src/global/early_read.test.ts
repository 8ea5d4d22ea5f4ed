/*
 * Pins down who gets the result of a read begun in advance: the first attempt takes it, later
 * attempts read anew, and a failure is logged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../utils/log';
import { EarlyRead } from './early_read';

describe('a read started ahead of start-up', () => {
  // The log sink is shared by the tests, so it is taken off after each one.
  afterEach(() => Log.setSink(null));

  it('is used by the first attempt, and a retry reads again', async () => {
    let reads = 0;
    const early = new EarlyRead(async () => ++reads);
    // The constructor calls the reader synchronously, so the count is 1 before any attempt exists.
    expect(reads).toBe(1);
    await expect(early.forAttempt()()).resolves.toBe(1);
    await expect(early.forAttempt()()).resolves.toBe(2);
  });

  it('is not handed to a retry when the first attempt failed before it used the read', async () => {
    let reads = 0;
    const early = new EarlyRead(async () => {
      reads++;
      if (reads === 1) throw new Error('offline');
      return ['成都'];
    });
    // Asking for the loader already gives up the early read, even if the loader is never called;
    // the second attempt therefore triggers read 2, which succeeds.
    early.forAttempt(); // an attempt that stopped before it read the list
    await expect(early.forAttempt()()).resolves.toEqual(['成都']);
  });

  it('reports a failure nobody took instead of leaving it unhandled', async () => {
    const lines: string[] = [];
    Log.setSink((level, channel, text) => lines.push(`${level} ${channel} ${text}`));
    new EarlyRead(() => Promise.reject(new TypeError('offline')));
    // A timer runs after pending promise callbacks, so the rejection has been logged by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(['warn startup early read failed: TypeError']);
  });
});
