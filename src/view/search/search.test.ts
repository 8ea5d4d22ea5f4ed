/*
 * Covers the search page's logic below the views: the rules that choose a view and read replies,
 * the stored history, the page's modes, the delayed suggestions and the paged result tabs. History
 * runs against an in-memory preference store that is reset for each test, while requests are
 * replaced by functions the tests control. Timing matters throughout: suggestion tests move a fake
 * clock, and the others wait on real timers for work that was started without being awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../global/prefs';
import { SearchNotifier, SearchType } from '../../global/notifiers';
import { SharedSearch } from '../../global/shared/shared_search';
import { SearchLogic } from './search_logic';
import { SearchSuggestions } from './search_part_logic';
import {
  acceptSuggestions,
  chooseView,
  fansAfter,
  readRecommend,
  readUserRow,
  SUGGEST_WAIT_MS,
} from './search_rules';
import { SearchTabList } from './search_total_logic';

/**
 * A zero timer fires after the promise callbacks already queued, which gives writes and replies
 * started without await time to finish. It needs real timers; under the fake clock it would hang
 * until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// SharedSearch keeps history in memory besides the store, so both are reset; otherwise keywords
// from one test would turn up in the next.
beforeEach(() => {
  Prefs.useMemoryBackend();
  SharedSearch.forgetMemory();
});
// Tests that install fake timers do not restore them, and settle() in the tests after them would
// never resolve.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('view and reply rules', () => {
  // Neither input decides alone: an empty field shows the start view even in total mode, and start
  // mode shows it even with text in the field.
  it.each<[SearchType, string, string]>([
    [SearchType.total, '', 'start'],
    [SearchType.part, '', 'start'],
    [SearchType.start, '成', 'start'],
    [SearchType.part, '成', 'part'],
    [SearchType.total, '成都', 'total'],
  ])('mode %s with field "%s" shows %s', (mode, text, view) => {
    expect(chooseView(mode, text)).toBe(view);
  });

  // The columns are the text the reply is for, the field's latest text, whether the view is shown,
  // and the verdict. A reply counts only when both texts are equal and the view is still there.
  it.each<[string, string, boolean, boolean]>([
    ['成都', '成都', true, true],
    // A reply for an older text that comes after the field moved on is dropped.
    ['成', '成都', true, false],
    ['成都', '成', true, false],
    // The view is gone.
    ['成都', '成都', false, false],
  ])('a reply for "%s" with the field at "%s" (shown %s) is taken: %s', (replyFor, latest, shown, taken) => {
    expect(acceptSuggestions(replyFor, latest, shown)).toBe(taken);
  });

  // "No result" needs all three to be absent: a place, hot points and imprints. One hot point or
  // one imprint is enough to clear it. In the last row the type "1" sent as text still gives a
  // head, the number 7 becomes the name "7", and a null tag reads like an empty one.
  it.each<[string, unknown, { head: string | null; tags?: string[]; noResult: boolean; imprints: number }]>([
    [
      'no place, nothing at all',
      { type: 0, hotPoints: [], imprintPage: { data: [] } },
      { head: null, noResult: true, imprints: 0 },
    ],
    [
      'no place but a hot point',
      { type: 0, hotPoints: [{ name: 'x' }], imprintPage: { data: [] } },
      { head: null, noResult: false, imprints: 0 },
    ],
    [
      'no place, hot points absent, imprints',
      { type: 0, imprintPage: { data: [{ id: 1 }] } },
      { head: null, noResult: false, imprints: 1 },
    ],
    [
      'a city with three tags',
      { type: 1, name: '成都', tag: '美食,熊猫,休闲', imprintPage: { data: [] } },
      { head: '成都', tags: ['美食', '熊猫', '休闲'], noResult: false, imprints: 0 },
    ],
    [
      'a point with an empty tag',
      { type: 2, name: '锦里', tag: '', dataId: 5 },
      { head: '锦里', tags: [''], noResult: false, imprints: 0 },
    ],
    ['missing keys and a null reply', null, { head: null, noResult: true, imprints: 0 }],
    [
      'mistyped keys',
      { type: '1', name: 7, tag: null, imprintPage: { data: 'x' } },
      { head: '7', tags: [''], noResult: false, imprints: 0 },
    ],
  ])('推荐 reply: %s', (_name, raw, expected) => {
    const reply = readRecommend(raw);
    expect(reply.head?.name ?? null).toBe(expected.head);
    // Tags are compared only in rows that state them; rows without a head have none to compare.
    if (expected.tags) expect(reply.head?.tags).toEqual(expected.tags);
    expect(reply.noResult).toBe(expected.noResult);
    expect(reply.imprints).toHaveLength(expected.imprints);
  });

  // An id sent as the text "1002" becomes a number, and one that is no number becomes null. The
  // fans value keeps its form, so "1.2万" stays text and 10 stays a number.
  it('a user record with missing or mistyped keys shows empty texts; a non-integer fans count stays as sent', () => {
    expect(readUserRow({ id: '1002', fansNum: '1.2万', followStatus: 1 })).toEqual({
      id: 1002,
      avatar: '',
      nickname: '',
      followNum: '',
      fans: '1.2万',
      followed: true,
    });
    expect(readUserRow({ id: 'x', nickname: 5, fansNum: 10, followStatus: 0 })).toMatchObject({
      id: null,
      nickname: '5',
      fans: 10,
      followed: false,
    });
  });

  // A numeric count moves by one in the direction of the action. The abbreviated "1.2万" cannot be
  // counted up, so it stays as it is.
  it.each<[number | string, boolean, number | string]>([
    [10, true, 11],
    [11, false, 10],
    ['1.2万', true, '1.2万'],
  ])('fans %s after follow=%s: %s', (fans, followed, after) => {
    expect(fansAfter(fans, followed)).toBe(after);
  });
});

describe('history rules through the store', () => {
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['a record that is not a list', '"成都"', []],
    ['a record that cannot be read', '{broken', []],
    ['A, B, C shown as stored (oldest first)', '["A","B","C"]', ['A', 'B', 'C']],
  ])('%s', async (_name, stored, history) => {
    // Written as a raw string because two of these records are not valid lists, which
    // setStringList could not produce. A null row leaves the store untouched.
    if (stored !== null) await Prefs.setString('search_history', stored);
    expect(await SharedSearch.history()).toEqual(history);
  });

  // After B moves, the list is A, C, B; eight more keywords make eleven. The next read drops the
  // oldest, A, and returns ten.
  it('an add moves a repeated keyword to the newest end; an 11th keyword stays until the next read trims it', async () => {
    await Prefs.setStringList('search_history', ['A', 'B', 'C']);
    await SharedSearch.history();
    SharedSearch.add('B');
    expect(await SharedSearch.history()).toEqual(['A', 'C', 'B']);
    for (const k of ['d', 'e', 'f', 'g', 'h', 'i', 'j', 'k']) SharedSearch.add(k);
    // add() is not awaited, so the store is examined only after its writes have had time to land.
    await settle();
    expect(await Prefs.getStringList('search_history')).toHaveLength(11);
    expect(await SharedSearch.history()).toEqual(['C', 'B', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k']);
    // The read trims the stored list as well as its result, and that write also finishes later.
    await settle();
    expect(await Prefs.getStringList('search_history')).toHaveLength(10);
  });

  it('with one entry held, each read goes back to the store', async () => {
    SharedSearch.add('A');
    await settle();
    // The store is changed behind SharedSearch's back: a read answered from memory would still
    // give A.
    await Prefs.setStringList('search_history', ['X', 'Y']);
    expect(await SharedSearch.history()).toEqual(['X', 'Y']);
  });
});

describe('the page: modes, history and the view shown', () => {
  // Returns the notifier along with the logic so that a test can compare the page's own view with
  // the shared mode. Passing a notifier in imitates state left by an earlier page.
  function page(notifier = new SearchNotifier()) {
    const logic = new SearchLogic(notifier);
    return { logic, notifier };
  }

  it('typing goes to the suggestions, emptying to the start; a blank submit does nothing', async () => {
    const { logic, notifier } = page();
    logic.setText('成');
    expect([logic.view, notifier.type]).toEqual(['part', SearchType.part]);
    logic.setText('');
    expect([logic.view, notifier.type]).toEqual(['start', SearchType.start]);
    // Two spaces are not an empty field, so the view goes to the suggestions; the submit that
    // follows must neither change it nor add to the history.
    logic.setText('  ');
    logic.submit();
    expect(logic.view).toBe('part');
    expect(await SharedSearch.history()).toEqual([]);
  });

  it('a submit shows the results and records the keyword once; submitting again reloads nothing', async () => {
    const { logic, notifier } = page();
    logic.setText('成都');
    logic.submit();
    const generation = logic.generation;
    expect([logic.view, logic.keyword, notifier.type]).toEqual(['total', '成都', SearchType.total]);
    logic.submit();
    // An unchanged generation stands for "no reload": a second submit of the same keyword must not
    // raise it.
    expect(logic.generation).toBe(generation);
    expect(await SharedSearch.history()).toEqual(['成都']);
  });

  // The shared notifier still says total with the old keyword, yet the new page starts on its own
  // start view. Typing that keyword leaves the shared mode unchanged, so the view does not move
  // until the submit.
  it('a page opened after leaving results shows the start view; typing the same keyword back keeps it until the mode changes', () => {
    const notifier = new SearchNotifier(SearchType.total, '成都');
    const { logic } = page(notifier);
    expect(logic.view).toBe('start');
    logic.setText('成都');
    expect([logic.view, notifier.type, notifier.keyword]).toEqual(['start', SearchType.total, '成都']);
    logic.submit();
    expect([logic.view, logic.keyword]).toEqual(['total', '成都']);
  });

  it('closing leaves the shared mode and keyword as they were', () => {
    const { logic, notifier } = page();
    logic.setText('成都');
    logic.submit();
    logic.onClose();
    expect([notifier.type, notifier.keyword]).toEqual([SearchType.total, '成都']);
  });
});

describe('suggestions: wait and late replies', () => {
  // Holds each request open and records its keyword, so a test can answer the calls later and in
  // an order of its choosing.
  function deferred() {
    const calls: { keyword: string; resolve: (v: unknown) => void }[] = [];
    const request = (keyword: string) => new Promise<unknown>((resolve) => calls.push({ keyword, resolve }));
    return { calls, request };
  }

  // Each key restarts the wait. The first two pauses end 50 ms early, so their requests never go
  // out; after the third key nothing is sent one millisecond before the wait is over, and the last
  // millisecond releases the request for "abc".
  it('three keys inside the wait send one request, for the three letters, after the last key', () => {
    vi.useFakeTimers();
    const { calls, request } = deferred();
    const logic = new SearchSuggestions(request);
    logic.changed('a');
    vi.advanceTimersByTime(SUGGEST_WAIT_MS - 50);
    logic.changed('ab');
    vi.advanceTimersByTime(SUGGEST_WAIT_MS - 50);
    logic.changed('abc');
    vi.advanceTimersByTime(SUGGEST_WAIT_MS - 1);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => c.keyword)).toEqual(['abc']);
  });

  it('a reply for an older text arriving after the newer one is dropped; a reply after the view went changes nothing', async () => {
    vi.useFakeTimers();
    const { calls, request } = deferred();
    const logic = new SearchSuggestions(request);
    logic.changed('成');
    vi.advanceTimersByTime(SUGGEST_WAIT_MS);
    logic.changed('成都');
    vi.advanceTimersByTime(SUGGEST_WAIT_MS);
    // The second request is answered first. The second entry has no type and still gives a row,
    // since only its name is shown.
    calls[1].resolve([{ name: '成都', type: 1 }, { name: '成都植物园' }]);
    await vi.runAllTimersAsync();
    // The answer for "成" comes last, when the field already holds "成都", and must not replace the
    // newer rows.
    calls[0].resolve([{ name: '成华区' }]);
    await vi.runAllTimersAsync();
    expect([logic.rows, logic.rowsFor]).toEqual([['成都', '成都植物园'], '成都']);

    logic.changed('成都x');
    vi.advanceTimersByTime(SUGGEST_WAIT_MS);
    // Disposed while the third request is still open: its reply must not fill the rows, which the
    // last change had emptied.
    logic.dispose();
    calls[2].resolve([{ name: '成都x' }]);
    await vi.runAllTimersAsync();
    expect(logic.rows).toEqual([]);
  });

  it('a change clears the rows at once; a failed request leaves them empty', async () => {
    vi.useFakeTimers();
    // The rejection has to be handled inside the logic, as nothing here catches it and Vitest
    // reports unhandled rejections as errors.
    const logic = new SearchSuggestions(() => Promise.reject(new Error('down')));
    logic.changed('成');
    vi.advanceTimersByTime(SUGGEST_WAIT_MS);
    await vi.runAllTimersAsync();
    expect(logic.rows).toEqual([]);
  });
});

describe('a result tab pages until an empty page', () => {
  // Page 1 brings 30 rows. The two calls in a row ask for page 2 just once, which makes 31. Page 3
  // is empty and sets the end, so the final call sends nothing and the requested pages are 1, 2,
  // 3.
  it('30 rows, then an empty page ends it: later ends of the list ask nothing; a short page does not end it', async () => {
    const pages: Record<number, unknown> = {
      1: { data: Array.from({ length: 30 }, (_, i) => ({ id: i })) },
      2: { data: [{ id: 30 }] },
      3: { data: [] },
    };
    const request = vi.fn((page: number) => Promise.resolve(pages[page]));
    const list = new SearchTabList(request, (raw) => (raw as { data: { id: number }[] }).data);
    await list.load();
    list.more();
    list.more();
    await settle();
    expect(list.items).toHaveLength(31);
    list.more();
    await settle();
    list.more();
    await settle();
    expect(request.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
    expect(list.ended).toBe(true);
  });

  // Null items mean that no page has arrived, which differs from an empty list. The request reads
  // the flag when it is called, so switching it before retry() lets that attempt succeed, and the
  // success must also clear the failure text.
  it('a failed first page shows the failure until a retry brings the rows', async () => {
    let fail = true;
    const list = new SearchTabList(
      () => (fail ? Promise.reject(new Error('down')) : Promise.resolve({ data: [{ id: 1 }] })),
      (raw) => (raw as { data: { id: number }[] }).data,
    );
    await list.load();
    expect([list.items, list.failure]).toEqual([null, '网络开了小差']);
    list.more();
    fail = false;
    list.retry();
    await settle();
    expect([list.items, list.failure]).toEqual([[{ id: 1 }], null]);
  });
});
