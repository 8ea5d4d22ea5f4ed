/*
 * Feeds a pager prepared replies and checks which pages it asks for, what it counts and when it
 * stops. Page numbers start at 1 and move on only after an accepted reply, and haveData tells
 * whether another page is worth asking for. The reset tests keep replies pending so that an old
 * one can arrive after a new query has begun. The last test drives loading through a hand-made
 * scroll container.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WorkException } from '../../global/work_exception';
import { Nav } from '../../route/navigator';
import { Toasts } from '../toasts';
import { ApiPage } from './api_page';

/**
 * Consecutive numbers make pages distinguishable: items(7, 60) gives 60 to 66.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

beforeEach(() => Toasts.usePresenter(() => undefined));
afterEach(() => Toasts.usePresenter(null));

/** Runs pages until the pager stops, returning the pages asked for and haveData after each. */
async function drain<T>(api: ApiPage<T>, limit = 10) {
  const asked: boolean[] = [];
  // The limit ends the loop for a pager that fails to stop, so the test fails on its expectations
  // rather than hanging.
  for (let i = 0; i < limit && api.haveData; i++) {
    await api.exec();
    asked.push(api.haveData);
  }
  return asked;
}

describe('ApiPage paging', () => {
  // A short page does not end the paging: after 30 + 30 + 7 = 67 items a fourth request is still
  // made, and its empty reply is what stops it. A further exec gives null without a request.
  it('pages of 30, 30, 7 and 0 make four requests and stop', async () => {
    const pages = [items(30), items(30, 30), items(7, 60), []];
    const asked: number[] = [];
    const api = new ApiPage((page) => {
      asked.push(page);
      return Promise.resolve(pages[page - 1]);
    });
    expect(await drain(api)).toEqual([true, true, true, false]);
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(api.count).toBe(67);
    expect(await api.exec()).toBeNull();
    expect(asked).toHaveLength(4);
  });

  it('an empty first page stops at once', async () => {
    const api = new ApiPage(() => Promise.resolve([]));
    await api.exec();
    expect(api.pageSize).toBe(0);
    expect(api.haveData).toBe(false);
  });

  // A page size of -1 means the reply could not be counted, as opposed to 0 for an empty list. The
  // page number still advances, from 1 to 3 over two replies.
  it('a reply that is not a list keeps paging open', async () => {
    const api = new ApiPage(() => Promise.resolve({ name: 'x' }));
    await api.exec();
    await api.exec();
    expect(api.pageSize).toBe(-1);
    expect(api.haveData).toBe(true);
    expect(api.currentPage).toBe(3);
  });

  // A WorkException makes exec resolve to null rather than reject, so the failures can simply be
  // awaited. The page number stays at 1 until a reply succeeds.
  it('a failed page is asked for again next time', async () => {
    let fail = true;
    const asked: number[] = [];
    const api = new ApiPage((page) => {
      asked.push(page);
      return fail ? Promise.reject(new WorkException('系统繁忙')) : Promise.resolve(items(30));
    });
    await api.exec();
    await api.exec();
    expect(asked).toEqual([1, 1]);
    fail = false;
    await api.exec();
    expect(asked).toEqual([1, 1, 1]);
    expect(api.currentPage).toBe(2);
  });

  // The total saves the closing empty request: after the first page 30 of 45 are loaded, after the
  // second 30 + 15 = 45, and paging stops.
  it('a map reply with "total" counts its converted list and stops at the total', async () => {
    const pages = [
      { total: 45, data: items(30) },
      { total: 45, data: items(15, 30) },
    ];
    const api = ApiPage.data(
      (page) => Promise.resolve(pages[page - 1]),
      (raw) => (raw as { data: number[] }).data,
    );
    expect(await drain(api)).toEqual([true, false]);
    expect(api.count).toBe(45);
  });

  it('a map reply without "total" counts its converted list', async () => {
    const pages = [{ data: items(30) }, { data: items(3) }, { data: [] }];
    const api = new ApiPage((page) => Promise.resolve(pages[page - 1]), {
      convert: (raw) => (raw as { data: number[] }).data,
    });
    expect(await drain(api)).toEqual([true, true, false]);
    expect(api.count).toBe(33);
  });
});

describe('ApiPage reset', () => {
  it('a page of the old query arriving after a reset is dropped and does not block page 1', async () => {
    const replies = new Map<string, ReturnType<typeof deferred<number[]>>>();
    let query = 'old';
    const seen: number[][] = [];
    const api = new ApiPage((page) => {
      const reply = deferred<number[]>();
      replies.set(`${query}-${page}`, reply);
      return reply.promise;
    }).ok((list) => seen.push(list as number[]));

    void api.exec();
    // The first page is still pending, so this call is refused and page 2 of the old query is not
    // requested.
    await api.exec();
    query = 'new';
    api.reset();
    const fresh = api.exec();
    await Promise.resolve();
    expect(replies.has('new-1')).toBe(true);
    // The old reply is settled first on purpose: were it accepted, its 30 items would show up in
    // seen and in the count, and the page number would be 3 instead of 2.
    replies.get('old-1')?.resolve(items(30, 100));
    replies.get('new-1')?.resolve(items(5));
    await fresh;
    await Promise.resolve();
    expect(seen).toEqual([items(5)]);
    expect(api.count).toBe(5);
    expect(api.currentPage).toBe(2);
    expect(api.running).toBe(false);
  });

  // Both runs share one overlay. If the new run has shown it again, the late old reply must leave
  // it open for that run; with no new run, the old one is the last that can close it.
  it.each([
    ['stays open while the new query loads', true],
    ['closes when no new query was started', false],
  ])('the overlay, when a page of the old query arrives after a reset, %s', async (_name, again) => {
    const overlays = () => Nav.entries.filter((e) => e.kind === 'overlay');
    const replies: ReturnType<typeof deferred<number[]>>[] = [];
    const api = new ApiPage(() => {
      const reply = deferred<number[]>();
      replies.push(reply);
      return reply.promise;
    });
    const overlay = api.showLoading();
    const old = api.exec();
    api.reset();
    const fresh = again ? api.exec() : null;
    replies[0].resolve(items(30, 100));
    await old;
    expect(overlay.closed).toBe(!again);
    expect(overlays()).toHaveLength(again ? 1 : 0);
    replies[1]?.resolve(items(5));
    await fresh;
    expect(overlay.closed).toBe(true);
    expect(overlays()).toHaveLength(0);
  });

  // Assigning the request clears the progress as well: the count ends at 2, not 32.
  it('setting the request starts again at page 1', async () => {
    const api = new ApiPage(() => Promise.resolve(items(30)));
    await api.exec();
    const asked: number[] = [];
    api.request = (page) => {
      asked.push(page);
      return Promise.resolve(items(2));
    };
    expect(api.currentPage).toBe(1);
    await api.exec();
    expect(asked).toEqual([1]);
    expect(api.count).toBe(2);
  });

  it('refresh loads page 1 again', async () => {
    const asked: number[] = [];
    const api = new ApiPage((page) => {
      asked.push(page);
      return Promise.resolve(items(30));
    });
    await api.exec();
    await api.exec();
    expect(await api.refresh()).toEqual(items(30));
    expect(asked).toEqual([1, 2, 1]);
  });
});

describe('ApiPage scroll loading', () => {
  it('loads the next page when the container reaches its end, not while a page runs', async () => {
    const listeners: (() => void)[] = [];
    // The end of this container is at scrollTop 600, since 1000 of content less 400 visible leaves
    // 600 to scroll.
    const box = {
      scrollTop: 0,
      scrollHeight: 1000,
      clientHeight: 400,
      addEventListener: (_type: 'scroll', listener: () => void) => listeners.push(listener),
      removeEventListener: () => listeners.splice(0),
    };
    const reply = deferred<number[]>();
    const asked: number[] = [];
    const api = new ApiPage((page) => {
      asked.push(page);
      return reply.promise;
    });
    const stop = api.setScrollAutoLoading(box);
    listeners[0]();
    expect(asked).toEqual([]);
    box.scrollTop = 600;
    listeners[0]();
    // The first page is still pending here, so a repeated scroll event at the end must not ask for
    // another.
    listeners[0]();
    expect(asked).toEqual([1]);
    reply.resolve(items(30));
    stop();
    expect(listeners).toHaveLength(0);
  });
});
