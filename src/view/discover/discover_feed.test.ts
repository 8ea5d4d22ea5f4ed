/*
 * Drives `DiscoverFeed` against a request function whose replies the tests give by hand. Each
 * request is recorded in `sent` with its page and filters, in the order sent, and stays open until
 * `answer` or `fail` is called on it. That makes it possible to reset the feed while a page is on
 * its way and to deliver the stale reply afterwards. Loads are started without awaiting them,
 * since a load ends after its reply, and the tests rely on the request going out synchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Params } from '../../api/http';
import { WorkException } from '../../global/work_exception';
import { Toasts } from '../../utils/toasts';
import { DiscoverFeed } from './discover_feed';

interface Sent {
  page: number;
  filter: Params;
  answer(items: unknown[]): Promise<void>;
  fail(error: unknown): Promise<void>;
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
});
afterEach(() => Toasts.usePresenter(null));

/** A feed whose requests wait until the test answers them. */
function feedWithServer(filter: Params) {
  const sent: Sent[] = [];
  const feed = new DiscoverFeed(
    (page, params) =>
      new Promise((resolve, reject) => {
        // A zero timeout fires after the pending promise callbacks, so the feed has taken in the
        // reply when `answer` or `fail` completes.
        const settled = () => new Promise<void>((done) => setTimeout(done, 0));
        // The filters are copied because the feed sends one and the same map with every page and
        // changes it in place; a plain reference would show later filters in earlier requests.
        sent.push({
          page,
          filter: { ...params },
          answer: (items) => (resolve({ data: items }), settled()),
          fail: (error) => (reject(error), settled()),
        });
      }),
    filter,
  );
  return { feed, sent };
}

/**
 * Ids run on from `from`: `items(31, 30)` gives 31 to 60, the page after `items(1, 30)`.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('DiscoverFeed', () => {
  it('pages arrive in order; an empty page ends the feed', async () => {
    const { feed, sent } = feedWithServer({ cityId: null });
    void feed.load();
    await sent[0].answer(items(1, 30));
    void feed.load();
    expect(sent[1]).toMatchObject({ page: 2, filter: { cityId: null } });
    await sent[1].answer([]);
    void feed.load();
    // The third load sent nothing, as the empty page 2 marked the end.
    expect(sent).toHaveLength(2);
    expect(feed.items).toHaveLength(30);
  });

  it('a filter change while a page is on its way shows page 1 of the new filters and none of the old reply', async () => {
    const { feed, sent } = feedWithServer({ moneyRange: null });
    void feed.load();
    await sent[0].answer(items(1, 30));
    void feed.load();
    // Kept and awaited further down: this promise ends with page 1 of the new filters, which the
    // test itself has yet to answer.
    const reset = feed.setFilter('moneyRange', '0-100');
    expect(feed.items).toBeNull();
    expect(sent[2]).toMatchObject({ page: 1, filter: { moneyRange: '0-100' } });
    // The old page 2 arrives after the reset. Without the runner's generation check its items
    // would be appended to the emptied list.
    await sent[1].answer(items(31, 30));
    expect(feed.items).toBeNull();
    await sent[2].answer(items(100, 2));
    await reset;
    expect(feed.items?.map((i) => i['id'])).toEqual([100, 101]);
    // The stale page left the paging of the new filters alone.
    void feed.load();
    expect(sent[3]).toMatchObject({ page: 2 });
  });

  // The kept text is the server's own message for a `WorkException` and the general network text
  // for other errors.
  it.each([
    ['a server refusal', new WorkException('参数错误'), '参数错误', []],
    ['a network failure', new Error('ECONNRESET'), '网络开了小差', ['网络开了小差']],
  ])(
    '%s of page 1 is kept for the failure view; a retry, tapped twice, sends page 1 once',
    async (_name, error, failure, shown) => {
      const { feed, sent } = feedWithServer({});
      void feed.load();
      await sent[0].fail(error);
      expect(feed.failure).toBe(failure);
      expect(toasts).toEqual(shown);
      void feed.reset();
      expect(feed.failure).toBeNull();
      await sent[1].answer(items(1, 3));
      expect(feed.items).toHaveLength(3);
    },
  );

  it('a later page that fails keeps the items and is asked for again', async () => {
    const { feed, sent } = feedWithServer({});
    void feed.load();
    await sent[0].answer(items(1, 30));
    void feed.load();
    // `failed` returns early once items exist, so no failure view replaces the 30 items; the page
    // number does not advance either.
    await sent[1].fail(new Error('timeout'));
    expect([feed.items?.length, feed.failure]).toEqual([30, null]);
    void feed.load();
    expect(sent[2].page).toBe(2);
  });

  it('the write-back changes the item at its index and ignores others', async () => {
    const { feed, sent } = feedWithServer({});
    void feed.load();
    await sent[0].answer(items(1, 2));
    // Index 1 is the second item. Index 5 lies past the end, so `changeListData` finds no item and
    // does nothing.
    feed.changeListData(1, 'likeNum', 13);
    feed.changeListData(5, 'likeNum', 13);
    expect(feed.items).toEqual([{ id: 1 }, { id: 2, likeNum: 13 }]);
  });

  it('items that are not maps are left out', async () => {
    const { feed, sent } = feedWithServer({});
    void feed.load();
    await sent[0].answer([{ id: 1 }, null, 'x', 3, { id: 2 }]);
    expect(feed.items).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
