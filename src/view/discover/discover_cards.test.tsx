// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImprintApi } from '../../api/imprint_api';
import { TravelApi } from '../../api/travel_api';
import { LoginFlag } from '../../global/login_flag';
import { LoginGate } from '../../global/login_gate';
import { WorkException } from '../../global/work_exception';
import { AppRouteEx } from '../../route/app';
import { Toasts } from '../../utils/toasts';
import { DiscoverPageImprintCard } from './discover_page_imprint_card';
import { DiscoverPageTravelCard } from './discover_page_travel_card';

/**
 * Messages the presenter set in `beforeEach` has received in the current test. The presenter reads
 * this variable at each call, so assigning a fresh array is enough to start empty.
 */
let toasts: string[];
/**
 * One shared object stands for the login state. Tests sign out by changing `isLogin` on it after
 * `beforeEach` has bound it; putting a new object in its place would leave `LoginFlag` bound to
 * the old one.
 */
const login = { isLogin: true, setLogin: (value: boolean) => (login.isLogin = value) };

/**
 * A reply the test ends by hand, so the card can be looked at while its request is still on its
 * way. The mocked API method returns `promise`; `settle` or `fail` then ends it.
 */
function deferred() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let settle!: (value: unknown) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<unknown>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return {
    promise,
    // The async `act` lets the card's continuation run and React apply its updates, so a test must
    // await `settle` and `fail` before it reads the DOM.
    settle: (v: unknown = null) => act(async () => settle(v)),
    fail: (e: unknown) => act(async () => fail(e)),
  };
}

beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
  login.isLogin = true;
  LoginFlag.bind(login);
});

// Unmounting comes first, so no card is still mounted when the presenter is removed and the spied
// API and route methods get their real bodies back.
afterEach(() => {
  cleanup();
  Toasts.usePresenter(null);
  vi.restoreAllMocks();
});

/**
 * A new map at each call, because the card writes confirmed changes into the map it was given.
 * `extra` is spread last and so replaces defaults. The two counts differ in form, `collectNum` a
 * number and `likeNum` a text, which covers both forms `wholeCount` accepts.
 */
const journal = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7001,
  album: [{ pic: '/image/a.jpg?width=750&height=500', name: '西溪湿地' }],
  hot: 1,
  userId: 1002,
  userNickname: '阿楠',
  userAvatar: '/image/u.jpg',
  title: '杭州3日美食之旅',
  totalPoint: 4,
  days: 3,
  perConsume: 570,
  collect: false,
  collectNum: 3,
  likeStatus: 0,
  likeNum: '12',
  commentNum: 0,
  ...extra,
});

describe('journal card toggles', () => {
  it('a like shows only once confirmed, is written back, and a second tap meanwhile sends nothing', async () => {
    const reply = deferred();
    const like = vi.spyOn(TravelApi, 'like').mockReturnValue(reply.promise);
    // Kept in a variable because the write-back is checked on this very map, not just on the
    // screen.
    const data = journal();
    const onChange = vi.fn();
    render(<DiscoverPageTravelCard data={data} onChange={onChange} index={4} />);
    const heart = screen.getByTestId('discover.travel.7001.like');
    // Both taps come before the reply, so the second one meets a like still under way; the single
    // call expected below shows it was dropped.
    fireEvent.click(heart);
    fireEvent.click(heart);
    expect(like).toHaveBeenCalledTimes(1);
    expect(like).toHaveBeenCalledWith({ type: 1, dataId: 7001, status: 1 });
    // Nothing may change before the server confirms: the heart is still off and the count still
    // 12.
    expect(heart.dataset['value']).toBe('false');
    expect(screen.getByTestId('discover.travel.7001.like.count').textContent).toBe('12');
    await reply.settle();
    expect(heart.dataset['value']).toBe('true');
    expect(screen.getByTestId('discover.travel.7001.like.count').textContent).toBe('13');
    expect(toasts).toEqual(['感谢你的喜欢~']);
    // The count came as the text "12" and is stored as the number 13, since `countAfter` hands
    // back a number in `stored`.
    expect(data).toMatchObject({ likeNum: 13, likeStatus: 1 });
    // The order matters here as well: the count is reported before the status, each with the
    // `index` given to the card.
    expect(onChange.mock.calls).toEqual([
      [4, 'likeNum', 13],
      [4, 'likeStatus', 1],
    ]);

    // From here the mock answers at once, as the deferred reply is used up. Taking the like back
    // sends status 0, while the item records -1, the value `TRAVEL_TOGGLES.like.status(false)`
    // gives; the toast list stays at its one entry.
    like.mockResolvedValue(null);
    await act(async () => void fireEvent.click(heart));
    expect(like).toHaveBeenLastCalledWith({ type: 1, dataId: 7001, status: 0 });
    expect(screen.getByTestId('discover.travel.7001.like.count').textContent).toBe('12');
    expect(data).toMatchObject({ likeNum: 12, likeStatus: -1 });
    expect(toasts).toEqual(['感谢你的喜欢~']);
  });

  // Each row gives the error and the toasts it leaves: a `WorkException` shows its own message,
  // while another error adds no toast at this level, because the API method that is mocked here is
  // the one that rejects.
  it.each([
    ['refused by the server', new WorkException('操作太频繁'), ['操作太频繁']],
    ['a network failure', new Error('ECONNRESET'), []],
  ])('a collect %s changes nothing', async (_name, error, shown) => {
    const reply = deferred();
    vi.spyOn(TravelApi, 'collect').mockReturnValue(reply.promise);
    const data = journal();
    render(<DiscoverPageTravelCard data={data} />);
    fireEvent.click(screen.getByTestId('discover.travel.7001.collect'));
    await reply.fail(error);
    expect(screen.getByTestId('discover.travel.7001.collect').dataset['value']).toBe('false');
    expect(screen.getByTestId('discover.travel.7001.collect.count').textContent).toBe('3');
    expect(toasts).toEqual(shown);
    expect(data).toMatchObject({ collect: false, collectNum: 3 });
  });

  it('signed out, a tap opens the login page and sends nothing; the card does not open', async () => {
    login.isLogin = false;
    const collect = vi.spyOn(TravelApi, 'collect');
    const open = vi.spyOn(AppRouteEx, 'toNamed').mockResolvedValue(undefined);
    render(<DiscoverPageTravelCard data={journal()} />);
    await act(async () => void fireEvent.click(screen.getByTestId('discover.travel.7001.collect')));
    // The whole call list is compared, so a tap that also reached the card and opened the details
    // page would fail here.
    expect(open.mock.calls).toEqual([['/login']]);
    expect(collect).not.toHaveBeenCalled();
    expect(screen.getByTestId('discover.travel.7001.collect').dataset['value']).toBe('false');
  });

  // "1.2万" has no whole number to add to, so `countAfter` gives `stored: null` and the item keeps
  // its text. The status is still recorded, as it does not depend on the count.
  it('a count that is not a whole number is shown as given, before and after a like', async () => {
    vi.spyOn(TravelApi, 'like').mockResolvedValue(null);
    const data = journal({ likeNum: '1.2万' });
    render(<DiscoverPageTravelCard data={data} />);
    await act(async () => void fireEvent.click(screen.getByTestId('discover.travel.7001.like')));
    expect(screen.getByTestId('discover.travel.7001.like.count').textContent).toBe('1.2万');
    expect(data).toMatchObject({ likeNum: '1.2万', likeStatus: 1 });
  });
});

describe('journal card taps', () => {
  // The author and the comment icon lie inside the tappable card. Comparing the full list of calls
  // proves that their taps do not open the journal too.
  it.each([
    ['the card', 'discover.travel.7001.title', ['/travel/details', { id: 7001 }]],
    ['the author', 'discover.travel.7001.author', ['/personal/home', { userId: 1002 }]],
    ['the comment icon', 'discover.travel.7001.comment', ['/comment/total/1/7001']],
  ])('%s opens its page, and only it', (_name, testId, call) => {
    const open = vi.spyOn(AppRouteEx, 'toNamed').mockResolvedValue(undefined);
    render(<DiscoverPageTravelCard data={journal()} />);
    fireEvent.click(screen.getByTestId(testId));
    expect(open.mock.calls).toEqual([call]);
  });

  // `album` is a text, not an array, so `travelCover` gives "none". The number 5 is shown as its
  // text, and the null `days` becomes an empty text, which leaves just the unit with its leading
  // space.
  it('a journal without pictures shows the placeholder; mistyped keys draw empty texts', () => {
    render(<DiscoverPageTravelCard data={{ id: 9, album: 'x', title: 5, days: null }} />);
    expect(screen.getByTestId('discover.travel.9.cover').dataset['kind']).toBe('none');
    expect(screen.getByTestId('discover.travel.9.title').textContent).toBe('5');
    expect(screen.getByTestId('discover.travel.9.days').textContent).toBe(' DAYS');
    expect(screen.queryByTestId('discover.travel.9.hot')).toBeNull();
  });

  // The title holds the keyword in its middle, so the marked part has to be cut out of the text
  // around it.
  it('a keyword in the title is highlighted', () => {
    render(<DiscoverPageTravelCard data={journal()} keyword="美食" />);
    const marked = screen.getByTestId('discover.travel.7001.title').querySelector('[data-highlight="true"]');
    expect(marked?.textContent).toBe('美食');
  });
});

/**
 * As with `journal`, a fresh map each time. The like count starts as the text "0", which
 * `imprintLikeView` shows as no count at all.
 */
const imprint = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 5001,
  coverPic: '/image/c.jpg?width=750&height=1000',
  hot: 1,
  escortStatus: 1,
  city: '成都',
  title: '昭觉寺·一个人的旅行',
  userId: 1001,
  userAvatar: '/image/u.jpg',
  userNickname: '旅行者小周',
  likeStatus: 0,
  likeNum: '0',
  ...extra,
});

describe('imprint tile', () => {
  it('a like shows once confirmed with its toast; taking it back shows none', async () => {
    const reply = deferred();
    const like = vi.spyOn(ImprintApi, 'like').mockReturnValue(reply.promise);
    const data = imprint();
    render(<DiscoverPageImprintCard data={data} />);
    const heart = screen.getByTestId('discover.imprint.5001.like.heart');
    fireEvent.click(heart);
    fireEvent.click(heart);
    expect(like).toHaveBeenCalledTimes(1);
    // No count is drawn here, both because the like is not confirmed yet and because "0" counts as
    // nothing to show.
    expect(screen.queryByTestId('discover.imprint.5001.like.count')).toBeNull();
    await reply.settle();
    expect(screen.getByTestId('discover.imprint.5001.like').dataset['value']).toBe('true');
    // "0" plus one gives "1", which is the first value the tile draws.
    expect(screen.getByTestId('discover.imprint.5001.like.count').textContent).toBe('1');
    expect(toasts).toEqual(['感谢你的喜欢~']);

    like.mockResolvedValue(null);
    await act(async () => void fireEvent.click(heart));
    expect(like).toHaveBeenLastCalledWith({ type: 1, dataId: 5001, status: 0 });
    expect(screen.queryByTestId('discover.imprint.5001.like.count')).toBeNull();
    // Unlike the journal card, a tile stores 0 for a like taken back, and its count as text:
    // `imprintLikeChange` passes on `shown`, so 1 - 1 is recorded as "0".
    expect(data).toMatchObject({ likeStatus: 0, likeNum: '0' });
    expect(toasts).toHaveLength(1);
  });

  // The gate is mocked to report a successful login, yet the tap that opened it is not carried on;
  // the reader has to tap the heart again.
  it('signed out, the login gate opens and no like is sent, also after a login', async () => {
    login.isLogin = false;
    const like = vi.spyOn(ImprintApi, 'like');
    const gate = vi.spyOn(LoginGate, 'open').mockResolvedValue(true);
    render(<DiscoverPageImprintCard data={imprint()} />);
    await act(async () => void fireEvent.click(screen.getByTestId('discover.imprint.5001.like.heart')));
    expect(gate).toHaveBeenCalledTimes(1);
    expect(like).not.toHaveBeenCalled();
    expect(screen.getByTestId('discover.imprint.5001.like').dataset['value']).toBe('false');
  });

  // The count starts at "3" here so that it is visible and an unwanted change to it could be seen.
  it('a refused like toasts the server message and changes nothing', async () => {
    vi.spyOn(ImprintApi, 'like').mockRejectedValue(new WorkException('印记不存在'));
    const data = imprint({ likeNum: '3' });
    render(<DiscoverPageImprintCard data={data} />);
    await act(async () => void fireEvent.click(screen.getByTestId('discover.imprint.5001.like.heart')));
    expect(toasts).toEqual(['印记不存在']);
    expect(screen.getByTestId('discover.imprint.5001.like.count').textContent).toBe('3');
    expect(data['likeStatus']).toBe(0);
  });

  // With `hot` 0 and `escortStatus` 1, `imprintBadges` gives "escort". The 750 by 1000 cover at
  // tile width 168 gives 168 * 1000 / 750 = 224, above the minimum of 126.
  it('no likeStatus: no heart; badges and cover height from the item', () => {
    render(<DiscoverPageImprintCard data={imprint({ likeStatus: null, hot: 0 })} />);
    expect(screen.queryByTestId('discover.imprint.5001.like')).toBeNull();
    expect(screen.getByTestId('discover.imprint.5001.badges').dataset['badges']).toBe('escort');
    expect(screen.getByTestId('discover.imprint.5001.cover').dataset['height']).toBe('224.0');
  });

  // The imprint's id is part of the path, while the author's id travels as an argument beside it.
  it.each([
    ['the cover', 'discover.imprint.5001.cover', ['/imprint/details/5001']],
    ['the author', 'discover.imprint.5001.author', ['/personal/home', { userId: 1001 }]],
  ])('%s opens its page', (_name, testId, call) => {
    const open = vi.spyOn(AppRouteEx, 'toNamed').mockResolvedValue(undefined);
    render(<DiscoverPageImprintCard data={imprint()} />);
    fireEvent.click(screen.getByTestId(testId));
    expect(open.mock.calls).toEqual([call]);
  });
});
