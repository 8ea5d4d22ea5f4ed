/*
 * Exercises the early home requests through the wrappers the client uses, with `Http.send`
 * replaced so that nothing leaves the process. `Http.resultOf` stays real, so a reply that is
 * handed out is still read the way a screen would read it. The sendings sit in a module-level map
 * shared by the cases, so whatever a case leaves there has to be taken out before the next one.
 * Sending happens inside the prefetch call itself, which is why outcomes are queued before the
 * prefetch they belong to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Http } from '../../api/http';
import type { HttpRequest, SentReply } from '../../api/http_send';
import { acceptedData } from './early_replies';
import { earlyRepliesSettled, HomeHeadReplies, HotFirstPage } from './first_page';

/**
 * `acceptedData` parses the body itself and looks for code 200, so the data has to travel as JSON
 * text.
 */
const accepted = (data: unknown): SentReply => ({
  body: JSON.stringify({ code: 200, data }),
  status: 200,
  sentToken: '',
});

/** What each sending asked for: its path and form fields. */
let sent: string[];
/** How the next sendings end, in order; an accepted reply of the request's own fields otherwise. */
let outcomes: ((request: HttpRequest) => Promise<SentReply>)[];

beforeEach(() => {
  sent = [];
  outcomes = [];
  vi.spyOn(Http, 'send').mockImplementation((request) => {
    // The base address just lets a relative URL parse; the replace then drops everything up to and
    // including `/app/`.
    const asked = `${new URL(request.url, 'http://x/').pathname.replace(/^.*\/app\//, '')} ${request.body ?? ''}`;
    sent.push(asked);
    // With no outcome queued, `shift` gives undefined and the reply's data is the request's own
    // text, so a case can match a result to its sending.
    return outcomes.shift()?.(request) ?? Promise.resolve(accepted(asked));
  });
});

// A take for the wrong city removes nothing, so both cities are tried for the hot page. The one
// case that asks for city 64's banner takes it itself.
afterEach(() => {
  // Nothing of one case is left for the next.
  HotFirstPage.take(75, 1);
  HotFirstPage.take(64, 1);
  HomeHeadReplies.banner(75);
  HomeHeadReplies.windows();
  vi.restoreAllMocks();
});

describe('the early first page of the recommended list', () => {
  it('asks for page 1 of the city once and hands that reply out once, read by the client', async () => {
    HotFirstPage.prefetch(75);
    expect(sent).toEqual(['city/point/recommend cityId=75&currentPage=1&pageSize=30']);
    await expect(HotFirstPage.take(75, 1)).resolves.toBe(sent[0]);
    expect(HotFirstPage.take(75, 1)).toBeNull();
  });

  it.each([
    ['another city', 64, 1],
    ['a later page', 75, 2],
  ])('is not handed out for %s, and stays for the right one', async (_case, cityId, page) => {
    HotFirstPage.prefetch(75);
    // Page 2 is turned away before the map is looked at; city 64 is compared with the entry and
    // leaves it in place.
    expect(HotFirstPage.take(cityId, page)).toBeNull();
    await expect(HotFirstPage.take(75, 1)).resolves.toContain('cityId=75');
  });

  it('passes a failed sending or a refusal on to the list that takes it', async () => {
    outcomes.push(() => Promise.reject(new Error('offline')));
    HotFirstPage.prefetch(75);
    await expect(HotFirstPage.take(75, 1)).rejects.toThrow('offline');
    // A refusal is still a fulfilled sending with status 200. It becomes an error when the client
    // reads its code, so the list sees it and the sending is not marked as failed.
    outcomes.push(async () => ({ body: '{"code":500,"message":"城市不存在"}', status: 200, sentToken: '' }));
    HotFirstPage.prefetch(75);
    await expect(HotFirstPage.take(75, 1)).rejects.toThrow('城市不存在');
  });

  it('asks again only for another city or after a failure, never beside a reply still waiting', async () => {
    HotFirstPage.prefetch(75);
    HotFirstPage.prefetch(75);
    expect(sent).toHaveLength(1);
    // There is one slot per kind, so city 64's sending replaces city 75's, which can no longer be
    // taken.
    HotFirstPage.prefetch(64);
    expect(sent).toHaveLength(2);
    await HotFirstPage.take(64, 1);
    outcomes.push(() => Promise.reject(new Error('offline')));
    HotFirstPage.prefetch(75);
    expect(sent).toHaveLength(3);
    await expect(HotFirstPage.take(75, 1)).rejects.toThrow('offline');
    // The take above emptied the slot, so the first call sends and the second finds that sending
    // still waiting.
    HotFirstPage.prefetch(75);
    HotFirstPage.prefetch(75);
    expect(sent).toHaveLength(4);
    await expect(HotFirstPage.take(75, 1)).resolves.toContain('cityId=75');
  });
});

describe('the banner and display windows asked for early', () => {
  it('sends both once, and tells the banner’s data to whoever asked, or that there is none', async () => {
    const banners: unknown[] = [];
    const failures: string[] = [];
    // The banner is sent before the windows, so a single queued outcome goes to the banner.
    outcomes.push(async () => accepted([{ image: 'a.jpg' }]));
    HomeHeadReplies.prefetch(
      75,
      (data) => banners.push(data),
      () => failures.push('first'),
    );
    // The banner is already on its way, so `askHead` returns null and neither of these callbacks
    // is attached.
    HomeHeadReplies.prefetch(
      75,
      (data) => banners.push(data),
      () => failures.push('again'),
    );
    expect(sent).toEqual([
      'sys/banner/list location=home_banner&cityId=75',
      'sys/banner/list location=home_window&cityId',
    ]);
    await earlyRepliesSettled();
    // The wait leaves the banner out, so this extra turn gives its callback time to run.
    await Promise.resolve();
    expect(banners).toEqual([[{ image: 'a.jpg' }]]);
    expect(failures).toEqual([]);
    // Telling the banner's data does not take the entry, so the client can still have it.
    await expect(HomeHeadReplies.banner(75)).resolves.toEqual([{ image: 'a.jpg' }]);
    await expect(HomeHeadReplies.windows()).resolves.toContain('home_window');

    outcomes.push(async () => ({ body: '{"code":500,"message":"系统繁忙"}', status: 200, sentToken: '' }));
    HomeHeadReplies.prefetch(
      64,
      (data) => banners.push(data),
      () => failures.push('refused'),
    );
    await earlyRepliesSettled();
    await Promise.resolve();
    expect(failures).toEqual(['refused']);
    await expect(HomeHeadReplies.banner(64)).rejects.toThrow('系统繁忙');
  });

  // The last two rows guard the type check: a list counts as an object but has no code, and
  // `typeof null` is also 'object', so null needs its own test.
  it.each([
    ['accepted data', '{"code":200,"data":[1]}', [1]],
    ['accepted without data', '{"code":200}', null],
    ['a refusal', '{"code":401,"data":[1]}', null],
    ['a server message', '{"code":500,"message":"x"}', null],
    ['not JSON', '<html>', null],
    ['a JSON list', '[1]', null],
    ['JSON null', 'null', null],
  ])('a first look at %s', (_case, body, data) => {
    expect(acceptedData({ body, status: 200, sentToken: '' })).toEqual(data);
  });
});

describe('the first screen’s wait for its early replies', () => {
  it('settles once the first page and the display windows have answered or failed, whatever the banner does', async () => {
    let answerHot: (reply: SentReply) => void = () => undefined;
    let failWindows: (error: Error) => void = () => undefined;
    // Outcomes are used in sending order: hot page, banner, windows.
    outcomes.push(
      () => new Promise((resolve) => (answerHot = resolve)),
      // The banner never answers.
      () => new Promise(() => undefined),
      () => new Promise((_resolve, reject) => (failWindows = reject)),
    );
    HotFirstPage.prefetch(75);
    HomeHeadReplies.prefetch(75, () => undefined);
    let settled = false;
    const wait = earlyRepliesSettled().then(() => (settled = true));
    answerHot(accepted([]));
    // Two turns give a wait that ended too early the chance to show itself before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    failWindows(new Error('offline'));
    await wait;
    // Waiting takes nothing, so both sendings are still there, the failed one with its error.
    await expect(HotFirstPage.take(75, 1)).resolves.toEqual([]);
    await expect(HomeHeadReplies.windows()).rejects.toThrow('offline');
  });
});
