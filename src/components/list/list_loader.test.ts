/*
 * Drives ListLoader with hand-made runners under fake timers, checking when it asks for a page and
 * which footer type it holds afterwards. The shared helper keeps each request open until the test
 * delivers it, so a page can be made to land before or after one of the loader's own timers. The
 * clock moves only when a test advances it, and the async advance also lets promise callbacks run,
 * so the loader gets past its awaits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FORCED_END_MS, ListLoader, NEXT_PAGE_DELAY_MS, type Pager } from './list_loader';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A runner of `pages` pages; each exec resolves when the test says so. */
function pager(pages: number) {
  // Resolvers of the requests still open, the oldest first.
  const pending: (() => void)[] = [];
  // The page field counts landed pages. For a runner of two pages, haveData is true at 0 and 1 and
  // false at 2, while currentPage goes 1, 2, 3.
  const state = { running: false, page: 0, run: Promise.resolve() };
  const api: Pager & { execs: number } = {
    execs: 0,
    // These are getters because the loader looks at the runner again after its awaits and must see
    // the state of that moment.
    get running() {
      return state.running;
    },
    get haveData() {
      return state.page < pages;
    },
    get currentPage() {
      return state.page + 1;
    },
    exec: () => {
      api.execs++;
      state.running = true;
      state.run = new Promise<void>((resolve) =>
        pending.push(() => {
          state.running = false;
          state.page++;
          resolve();
        }),
      );
      return state.run;
    },
    idle: () => state.run,
  };
  const deliver = async () => {
    pending.shift()?.();
    // Advancing by zero leaves the clock where it is but runs the waiting promise callbacks, so
    // the loader has already checked haveData when deliver returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { api, deliver };
}

describe('ListLoader', () => {
  it('without a runner the list ends at once', async () => {
    const loader = new ListLoader(() => undefined);
    await loader.loadingExec();
    expect(loader.type).toBe('ending');
  });

  it('asks for the next page 50 ms after the last item is built, once while one is under way', async () => {
    const { api, deliver } = pager(2);
    const loader = new ListLoader(() => api);
    // Awaiting this would hang, as the request stays open until deliver. The call to exec happens
    // before the loader's first await, so the count can be checked straight away.
    void loader.loadingExec();
    expect(api.execs).toBe(1);
    loader.lastItemBuilt();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    // The timer did fire and call loadingExec, but the runner was still running, so that call
    // waits on idle instead of sending a request.
    expect(api.execs).toBe(1);
    await deliver();
    expect(loader.type).toBe('loading');
    loader.lastItemBuilt();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS - 1);
    expect(api.execs).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.execs).toBe(2);
    await deliver();
    expect(loader.type).toBe('ending');
    // At the end, building the last item again sends nothing and keeps the footer.
    loader.lastItemBuilt();
    // The timer still finds the same currentPage and calls loadingExec, which skips exec because
    // haveData is false.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(api.execs).toBe(2);
    expect(loader.type).toBe('ending');
  });

  it("a page that lands between the last item's build and its timer asks for no further page", async () => {
    const { api, deliver } = pager(3);
    const loader = new ListLoader(() => api);
    void loader.loadingExec();
    await deliver();
    loader.lastItemBuilt();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(api.execs).toBe(2);
    // The last item is built again while page 2 is on its way, and page 2 lands before that
    // build's timer fires: its rows are not in place, so nothing more is asked for.
    loader.lastItemBuilt();
    // The build above noted currentPage 2; this landing moves it to 3, so the timer's comparison
    // fails and loadingExec is not called.
    await deliver();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(api.execs).toBe(2);
    // The new last item, built once the end is near, asks for page 3.
    loader.lastItemBuilt();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(api.execs).toBe(3);
  });

  it.each([
    ['already in when the list is built', true],
    ['still on its way when the list is built', false],
  ])(
    'a last page asked for outside the list (%s) shows the end at once, sending nothing more',
    async (_case, inFirst) => {
      const { api, deliver } = pager(1);
      void api.exec();
      if (inFirst) await deliver();
      const loader = new ListLoader(() => api);
      // With the page already in, loadingExec goes straight to its last haveData check; with the
      // page still open, it reaches that check after idle settles.
      const ended = loader.loadingExec();
      if (!inFirst) {
        expect(loader.type).toBe('loading');
        await deliver();
      }
      await ended;
      expect(loader.type).toBe('ending');
      expect(api.execs).toBe(1);
    },
  );

  it('forces the end footer 3 s after the first frame, and a later page brings loading back', async () => {
    const { api, deliver } = pager(3);
    const loader = new ListLoader(() => api);
    void loader.loadingExec();
    loader.firstFrame();
    await vi.advanceTimersByTimeAsync(FORCED_END_MS);
    expect(loader.type).toBe('ending');
    // One page of three is in, so haveData stays true and the landing itself leaves the forced end
    // footer alone. It is the next request that sets the type back to loading, before it calls
    // exec.
    await deliver();
    loader.lastItemBuilt();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(loader.type).toBe('loading');
  });

  it('a failed page keeps the loading footer and is asked for again', async () => {
    let calls = 0;
    const api: Pager = {
      running: false,
      haveData: true,
      currentPage: 2,
      // Only the first call fails. The constant currentPage lets the timer's comparison hold, as
      // it does for a runner whose page never landed.
      exec: () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve()),
      idle: () => Promise.resolve(),
    };
    const loader = new ListLoader(() => api);
    await loader.loadingExec();
    expect(loader.type).toBe('loading');
    loader.lastItemBuilt();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(calls).toBe(2);
  });

  it('changes nothing once disposed', async () => {
    const { api, deliver } = pager(1);
    const loader = new ListLoader(() => api);
    void loader.loadingExec();
    loader.dispose();
    // This last page leaves no data, which would set the end footer had the loader not been
    // disposed.
    await deliver();
    expect(loader.type).toBe('loading');
  });
});
