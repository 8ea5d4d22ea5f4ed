/*
 * Checks that a request failing before anything awaits it raises no unhandled rejection in the
 * process, yet still rejects for a later reader.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PageRequest } from './page_request';

const unhandled: unknown[] = [];
/**
 * Kept as one named function because process.off removes only the same listener that was added.
 */
const record = (reason: unknown) => unhandled.push(reason);

afterEach(() => {
  process.off('unhandledRejection', record);
  unhandled.length = 0;
});

describe('PageRequest', () => {
  it('a failure that comes before the view listens is no unhandled rejection, and the view still sees it', async () => {
    process.on('unhandledRejection', record);
    const request = new PageRequest<number>(() => Promise.reject(new Error('offline')));
    request.onInit();
    // The view's first render comes later than the failure.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(unhandled).toEqual([]);
    await expect(request.future).rejects.toThrow('offline');
  });
});
