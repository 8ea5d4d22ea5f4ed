/*
 * Checks the in-memory stack from the opener's side: a path goes in through AppRouteEx, RouteEx or
 * Nav.open, and the tests then look at Nav's entries and at the promise the opener holds. That
 * promise settles when its entry closes, or rejects when the path or the arguments are refused, in
 * which case the stack must stay as it was. The controller tests tie objects to entries and follow
 * them until the entry is disposed. Everything runs against the one shared Nav, so each test
 * relies on the reset before it and expects to start from a lone root page.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImprintPointEntity } from '../entity/imprint_point_entity';
import { App, AppRouteEx, RouteEx } from './app';
import { PathMatcher } from './matcher';
import { Nav } from './navigator';
import { Get, type Controller } from './registry';
import { routePages } from './route_pages';
import { routers } from './routers';
import { urlRoutes } from './handlers';
import type { NamedPath } from './route_types';

// Nav outlives a test, so pages left open by the last one are cleared here. With exitMs at 0,
// Navigator.remove disposes an entry in the same call instead of leaving a timer that could fire
// during a later test.
beforeEach(async () => {
  Nav.configure({ exitMs: 0 });
  void AppRouteEx.offAllNamed();
  await App.build();
});

/**
 * Reads the stack afresh on each call, bottom first. An entry opened without a path, such as a
 * dialog, shows up as an empty string.
 */
const paths = () => Nav.entries.map((e) => e.path);

describe('named routes', () => {
  // The page is on the stack as soon as toNamed returns, so the paths are checked before anything
  // is awaited. The promise itself stays pending until the page closes, and awaiting it before
  // back would hang.
  it('hands the result of back to the opener', async () => {
    const result = AppRouteEx.toNamed('/login');
    expect(paths()).toEqual(['/', '/login']);
    await App.back(true);
    await expect(result).resolves.toBe(true);
    expect(paths()).toEqual(['/']);
  });

  // Closing without a value resolves the promise rather than rejecting it, so an opener has to
  // read undefined as "nothing was chosen".
  it('gives no result when a page is closed without one', async () => {
    const result = AppRouteEx.toNamed('/personal/setting');
    await App.back();
    await expect(result).resolves.toBeUndefined();
  });

  // The second call resolves at once and pushes nothing. The first promise stays bound to the one
  // real entry, which is why 'r' reaches it and not the second opener.
  it('opens nothing for the path already on top', async () => {
    const first = AppRouteEx.toNamed('/dw/ranking');
    const second = AppRouteEx.toNamed('/dw/ranking');
    await expect(second).resolves.toBeUndefined();
    expect(paths()).toEqual(['/', '/dw/ranking']);
    await App.back('r');
    await expect(first).resolves.toBe('r');
  });

  // Both ways of closing refuse while one entry is left, so the stack cannot be emptied by them.
  it('does nothing on the bare root page', async () => {
    expect(await App.back()).toBe(false);
    expect(App.pop()).toBe(false);
    expect(paths()).toEqual(['/']);
  });

  // The hook is set on the entry by hand, in the place where a page would put its own. A false
  // answer stops back before the entry is touched, so the page is still there for pop, which never
  // consults the hook.
  it('asks the page whether it may close, except for pop', async () => {
    void AppRouteEx.toNamed('/personal/edit');
    Nav.top!.willPop = () => false;
    expect(await App.back()).toBe(false);
    expect(paths()).toEqual(['/', '/personal/edit']);
    expect(App.pop()).toBe(true);
    expect(paths()).toEqual(['/']);
  });

  // The opener of a replaced page is not left waiting: its promise resolves with undefined when
  // the page is removed.
  it('replaces the current page with offNamed and clears to a fresh root with offAllNamed', async () => {
    const first = AppRouteEx.toNamed('/dw/point');
    void AppRouteEx.offNamed('/dw/hotel');
    expect(paths()).toEqual(['/', '/dw/hotel']);
    await expect(first).resolves.toBeUndefined();
    // The old and the new root have the same path, so only comparing the entry objects shows that
    // the root was really rebuilt.
    const oldRoot = Nav.entries[0];
    void AppRouteEx.offAllNamed();
    expect(paths()).toEqual(['/']);
    expect(Nav.entries[0]).not.toBe(oldRoot);
  });

  // "/dw/guide" fails because the table holds "/dw/guide/" and the trailing slash counts. The
  // casts are there because NamedPath does not admit these strings.
  it('rejects a path that matches no route', async () => {
    await expect(AppRouteEx.toNamed('/nowhere' as NamedPath)).rejects.toThrow();
    await expect(AppRouteEx.toNamed('/dw/guide' as NamedPath)).rejects.toThrow();
    expect(paths()).toEqual(['/']);
  });

  it('keeps the trailing slash of "/dw/guide/" and "/clock/in/" exact', () => {
    void AppRouteEx.toNamed('/dw/guide/');
    void AppRouteEx.toNamed('/clock/in/');
    expect(Nav.entries.map((e) => e.pattern)).toEqual(['/', '/dw/guide/', '/clock/in/']);
  });

  // Unencoded, the "/" in the value would add a segment and everything from the "?" would be cut
  // off before matching. Encoded, it stays one segment, and the match decodes it back to
  // 'a/b?c=1&d'.
  it('keeps a joined value one segment and gives it back decoded', () => {
    const path = RouteEx.params('/imprint/details', 'a/b?c=1&d');
    expect(path).toBe('/imprint/details/a%2Fb%3Fc%3D1%26d');
    void AppRouteEx.toNamed(path as NamedPath);
    expect(Nav.top).toMatchObject({ pattern: '/imprint/details/:id', params: { id: 'a/b?c=1&d' } });
  });

  // The two patterns differ in length: the reply path has five segments and the list path four, so
  // ":type" cannot swallow "reply" here. Matched values are strings, hence '2' and '15'.
  it('does not read a reply thread as a comment list', () => {
    void AppRouteEx.toNamed('/comment/total/reply/2/15', { dataId: 15 });
    expect(Nav.top).toMatchObject({
      pattern: '/comment/total/reply/:type/:id',
      params: { type: '2', id: '15' },
    });
    void AppRouteEx.toNamed('/comment/total/2/15');
    expect(Nav.top).toMatchObject({ pattern: '/comment/total/:type/:id', params: { type: '2', id: '15' } });
  });

  // Compared by identity: a copied or serialised argument would fail here, and a serialised one
  // would also lose its play method.
  it('keeps live objects among the arguments as given', () => {
    const controller = { play() {} };
    void AppRouteEx.toNamed('/imprint/details/3', { controller });
    expect((Nav.top!.args as { controller: unknown }).controller).toBe(controller);
  });
});

/**
 * A null failure means the page must open. Otherwise the string is looked for inside the message
 * of the rejection, so it need not be the whole message.
 */
type Case = [path: string, args: unknown, failure: string | null];

// Every named route: what opens it, and what a missing or wrong value fails with.
const namedCases: Case[] = [
  ['/', undefined, null],
  ['/home/search', undefined, null],
  ['/home/point/detail', { id: 12 }, null],
  ['/home/point/detail', { id: 12, nearby: true }, null],
  ['/home/point/detail', {}, '未传递id'],
  ['/home/point/detail', { id: '12' }, '未传递id'],
  ['/message', undefined, null],
  ['/city/select/true', undefined, null],
  ['/dw/ranking', undefined, null],
  ['/dw/ticket', undefined, null],
  ['/dw/guide/', undefined, null],
  ['/dw/guide/detail', { id: 1, isPro: false }, null],
  ['/dw/guide/detail', { id: 1 }, '未传递isPro'],
  ['/dw/guide/detail', { isPro: true }, '未传递id'],
  ['/dw/guide/ubscribe', undefined, null],
  ['/dw/more', undefined, null],
  ['/dw/travel', undefined, null],
  ['/dw/point', undefined, null],
  ['/dw/hotel', undefined, null],
  ['/dw/shopping', undefined, null],
  ['/login', undefined, null],
  ['/login/code/13800138000', undefined, null],
  ['/personal/setting', undefined, null],
  ['/personal/home', { userId: 7 }, null],
  ['/personal/home', undefined, '未传递用户id'],
  ['/personal/follow/fans', { type: 1, userId: 7 }, null],
  ['/personal/follow/fans', { type: 1 }, '未传递userId'],
  ['/personal/follow/fans', { userId: 7 }, '未传递type'],
  ['/personal/wallet', undefined, null],
  ['/personal/order', undefined, null],
  ['/personal/works', undefined, null],
  ['/personal/collect', undefined, null],
  ['/personal/edit', undefined, null],
  ['/personal/credit', undefined, null],
  ['/personal/feedback', undefined, null],
  ['/personal/real', undefined, null],
  ['/personal/clock/in', undefined, null],
  ['/setting/agreement', { name: '用户协议', type: 1 }, null],
  ['/setting/agreement', { type: 1 }, '未传递name'],
  ['/setting/agreement', { name: '用户协议' }, '未传递type'],
  ['/setting/blacklist', undefined, null],
  ['/imprint/details/15', undefined, null],
  ['/imprint/edit', { type: 'image', id: 3 }, null],
  ['/imprint/edit', { type: 'video', id: 3, assets: [] }, null],
  ['/imprint/edit', { id: 3 }, '未传递印记类型'],
  ['/imprint/edit', { type: 1, id: 3 }, '未传递印记类型'],
  ['/imprint/edit', { type: 'image' }, '未传递印记id'],
  ['/imprint/edit', { type: 'image', id: 3, assets: 'x' }, 'assets类型错误'],
  ['/imprint/create', { type: 2 }, null],
  ['/imprint/create', undefined, '未传递type'],
  ['/imprint/drafts', { isImprint: false }, null],
  ['/imprint/drafts', undefined, '未传递isImprint'],
  ['/travel/details', { id: 4 }, null],
  ['/travel/details', {}, '未传递id'],
  ['/travel/create', undefined, null],
  ['/travel/import', { id: 4, title: '川西' }, null],
  ['/travel/import', { title: '川西' }, 'id未设置'],
  ['/travel/import', { id: 4 }, 'title未设置'],
  ['/travel/edit', { id: 4 }, null],
  ['/travel/edit', undefined, '未传递id'],
  ['/travel/supplement', { album: ['a.jpg'] }, null],
  ['/travel/supplement', { id: 4 }, '没有传递封面图'],
  ['/comment/total/1/9', undefined, null],
  ['/comment/total/reply/1/9', { dataId: 3 }, null],
  ['/chat/windows', { userId: '8' }, null],
  ['/chat/windows', undefined, '未传递参数'],
  ['/report', { id: 1, type: 2, title: '印记' }, null],
  ['/report', { id: 1, type: 2 }, '未传递title'],
  ['/full/image', { url: 'https://x/a.jpg', tag: 't' }, null],
  ['/full/image', { tag: 't' }, '未传递url'],
  ['/message/notify/interact', undefined, null],
  ['/message/notify/system', undefined, null],
  ['/message/notify/order', undefined, null],
  ['/message/notify/follow', undefined, null],
  ['/clock/in/', undefined, null],
];

describe('route argument checks', () => {
  // A value of the wrong type fails like a missing one: for "/home/point/detail", both {} and {
  // id: '12' } give 未传递id, while { id: 12 } opens.
  it.each(namedCases)('%s %j', async (path, args, failure) => {
    if (path === '/') {
      // The root is always open; opening it again on top does nothing.
      await expect(AppRouteEx.toNamed('/')).resolves.toBeUndefined();
      return;
    }
    // The cast lets badly shaped arguments past the compiler, so that they meet the check made at
    // run time.
    const result = AppRouteEx.toNamed(path as NamedPath, args as never);
    if (failure === null) {
      expect(Nav.top?.path).toBe(path);
    } else {
      // A refused call must also leave nothing behind, so the arguments have to be checked before
      // an entry is pushed.
      await expect(result).rejects.toThrow(failure);
      expect(paths()).toEqual(['/']);
    }
  });

  // Only rows that open count as cover; a route with nothing but failing rows is reported by its
  // path.
  it('covers every named route', () => {
    const opened = namedCases.filter((c) => c[2] === null).map((c) => c[0]);
    for (const route of routers) {
      // Each route gets a matcher of its own, so a path is tested against that one pattern and no
      // earlier pattern can claim it first.
      const matcher = new PathMatcher<true>();
      matcher.add(route.path, true);
      expect(
        opened.some((path) => matcher.find(path) !== null),
        route.path,
      ).toBe(true);
    }
    // A new route changes this number and needs its page code and an opening row above as well.
    expect(routers).toHaveLength(50);
    // Each has its page's code, and there is code for no other.
    expect(Object.keys(routePages).sort()).toEqual(routers.map((route) => route.path).sort());
  });

  it.each([
    ['/', 'none'],
    ['/home/search', 'none'],
    ['/login', 'fade'],
    ['/login/code/1', 'none'],
    ['/imprint/create', 'fade'],
    ['/full/image', 'none'],
    ['/clock/in/', 'fade'],
    ['/dw/ranking', 'default'],
    ['/personal/home', 'default'],
  ])('%s opens with the %s transition', (path, transition) => {
    // The table is looked up by pattern, not by opened path: "/login/code/1" becomes
    // "/login/code/:tel". The other paths do not end in "/1" and already equal their patterns.
    const pattern = path.replace(/\/1$/, '/:tel');
    expect(routers.find((r) => r.path === pattern)?.transition).toBe(transition);
  });
});

describe('URL-pattern routes', () => {
  // The setup before each test has already built the app, so this is a repeated build. The count
  // must stay at 11 instead of growing.
  it('registers eleven routes once', async () => {
    await App.build();
    expect(App.router.routeCount).toBe(11);
    expect(urlRoutes.map(([p]) => p)).toContain('/clock/in/point/:type');
  });

  // How strict a check is depends on the route: '90120' is accepted as an id for
  // "/travel/clock/edit", while '7005' is refused as a travelId. "/clock/in/select" takes an
  // ImprintPointEntity that has an id, so the plain object { id: 3 } fails.
  it.each([
    ['/ranking/details/12', undefined, null],
    // Opens, and shows its not-found view.
    ['/ranking/details/abc', undefined, null],
    ['/ranking/more/details/75', undefined, null],
    ['/ranking/more/imprint', undefined, null],
    ['/escort/details/12', undefined, null],
    ['/escort/more', undefined, null],
    ['/escort/order/5', undefined, null],
    ['/escort/evaluate', { id: 5, img: 'a.jpg' }, null],
    ['/escort/evaluate', undefined, '未传递参数'],
    ['/travel/create', undefined, null],
    ['/travel/clock/edit', { id: 1, recordAddress: 'x', recordType: 1 }, null],
    ['/travel/clock/edit', { id: '90120', recordType: '4' }, null],
    ['/travel/clock/edit', { recordAddress: 'x', recordType: 1 }, '未传递id'],
    ['/travel/clock/edit', { id: 1, recordAddress: 'x', recordType: 5 }, '没有这个打卡类型'],
    ['/travel/clock/edit', undefined, '未传递参数'],
    ['/clock/in/point/0', undefined, null],
    ['/clock/in/point/1', { travelId: 7005, travelName: '周末成都' }, null],
    ['/clock/in/point/1', undefined, '未传递游记id'],
    ['/clock/in/point/1', { travelId: '7005' }, '未传递游记id'],
    ['/clock/in/select', new ImprintPointEntity({ id: '6001', recordType: 1 }), null],
    ['/clock/in/select', new ImprintPointEntity({ recordType: 1 }), '未传递打卡点'],
    ['/clock/in/select', { id: 3 }, '未传递打卡点'],
    ['/clock/in/select', undefined, '未传递打卡点'],
    ['/nowhere', undefined, 'route not found'],
  ])('%s %j', async (path, args, failure) => {
    const result = RouteEx.push(path, { args });
    if (failure === null) {
      // An entry given no transition would be 'default' for a page, so 'cupertino' has to be
      // supplied by RouteEx.push itself.
      expect(Nav.top).toMatchObject({ path, transition: 'cupertino' });
    } else {
      await expect(result).rejects.toThrow(failure);
      expect(paths()).toEqual(['/']);
    }
  });

  it('uses the transition the opener asks for', () => {
    void RouteEx.navigateTo('/escort/more', { transition: 'fade' });
    expect(Nav.top?.transition).toBe('fade');
  });

  // The arguments must be valid even though only the result matters: a refused push would leave
  // the bare root, where pop does nothing.
  it('hands the result of pop to the opener', async () => {
    const result = RouteEx.push('/travel/clock/edit', { args: { id: 1, recordAddress: 'x', recordType: 1 } });
    App.pop({ body: 'x' });
    await expect(result).resolves.toEqual({ body: 'x' });
  });
});

describe('entries close by their own handle', () => {
  // The dialog sits between two pages when it closes, so closing has to go by entry and not by
  // position. The second close returns false because the entry is already closed, and its result
  // stays 'done'.
  it('a dialog closing itself leaves the page that opened over it', async () => {
    void AppRouteEx.toNamed('/personal/setting');
    const dialog = Nav.open({ kind: 'dialog', render: () => null });
    void AppRouteEx.toNamed('/login');
    expect(dialog.close('done')).toBe(true);
    await expect(dialog.result).resolves.toBe('done');
    expect(paths()).toEqual(['/', '/personal/setting', '/login']);
    expect(dialog.close()).toBe(false);
  });

  // Back takes one entry at a time from the top, whatever its kind, so the page under the dialog
  // needs a second back.
  it('back closes a dialog before the page beneath', async () => {
    void AppRouteEx.toNamed('/personal/setting');
    const dialog = Nav.open({ kind: 'dialog', render: () => null });
    await App.back();
    await expect(dialog.result).resolves.toBeUndefined();
    expect(paths()).toEqual(['/', '/personal/setting']);
  });
});

/**
 * A controller that records its own lifecycle: the registry calls the hooks and the tests read
 * closed and readied.
 */
class DemoLogic implements Controller {
  static created = 0;
  closed = false;
  readied = 0;
  constructor() {
    DemoLogic.created++;
  }
  onReady() {
    this.readied++;
  }
  onClose() {
    this.closed = true;
  }
}

describe('controller registry', () => {
  // One class can have a live controller per entry, and find, which is given no entry, answers
  // with the one of the upper page. Once that page closes, the lower page's controller, untouched,
  // is found again.
  it('scopes controllers to the entry that registered them', async () => {
    void AppRouteEx.toNamed('/message');
    const first = Nav.top!;
    const a = Get.put(first, DemoLogic, () => new DemoLogic());
    // A repeated put for the same entry hands back the first controller, so a page may call it on
    // every build without losing state.
    expect(Get.put(first, DemoLogic, () => new DemoLogic())).toBe(a);
    // Needed in between: "/message" opened while it is already on top would add no second entry.
    void AppRouteEx.toNamed('/personal/setting');
    void AppRouteEx.toNamed('/message');
    const second = Nav.top!;
    const b = Get.put(second, DemoLogic, () => new DemoLogic());
    expect(b).not.toBe(a);
    expect(Get.find(DemoLogic)).toBe(b);
    await App.back();
    expect(b.closed).toBe(true);
    expect(a.closed).toBe(false);
    expect(Get.find(DemoLogic)).toBe(a);
  });

  // Within one entry the tag tells controllers of the same class apart. Ready may be called
  // repeatedly, yet onReady runs once for each controller, and lookup answers null for a tag
  // nobody registered.
  it('keeps tags apart and runs onReady once', () => {
    void AppRouteEx.toNamed('/message');
    const owner = Nav.top!;
    const x = Get.put(owner, DemoLogic, () => new DemoLogic(), 'x');
    const y = Get.put(owner, DemoLogic, () => new DemoLogic(), 'y');
    expect(x).not.toBe(y);
    Get.ready(owner, x);
    Get.ready(owner, x);
    expect(x.readied).toBe(1);
    expect(Get.lookup(DemoLogic, 'z')).toBeNull();
  });

  it('keeps one controller for a page that first builds while it slides out, until it has gone', async () => {
    Nav.configure({ exitMs: 100 });
    // Faked before back is called, because closing is what schedules the exit timer; a timer set
    // on the real clock would not answer to advanceTimersByTime.
    vi.useFakeTimers();
    try {
      void AppRouteEx.toNamed('/message');
      const leaving = Nav.top!;
      await App.back();
      expect(Nav.leaving).toContain(leaving);
      // The page's code arrived late: its first builds happen during the slide out.
      const first = Get.put(leaving, DemoLogic, () => new DemoLogic());
      // The entry is closed but not yet disposed, so a put must still register and keep its
      // controller. If closed entries were treated as gone, each build during the slide would get
      // a new one.
      expect(Get.put(leaving, DemoLogic, () => new DemoLogic())).toBe(first);
      expect(first.closed).toBe(false);
      // Reaches exitMs exactly, when the navigator drops the entry from leaving and disposes it,
      // closing the controller.
      vi.advanceTimersByTime(100);
      expect(first.closed).toBe(true);
    } finally {
      // Restored even when an assertion fails, since the setup before each test does not bring the
      // real clock back.
      vi.useRealTimers();
      Nav.configure({ exitMs: 0 });
    }
  });

  it('a view that finds a controller is not run again by pages opening and closing above it', async () => {
    // With null as owner, the controller belongs to no entry, so no page closing here can dispose
    // it.
    const root = Get.put(null, DemoLogic, () => new DemoLogic(), 'finder');
    let runs = 0;
    // The autorun stands in for an observing view and runs once straight away. If find read
    // Nav.entries as a tracked value, the push and the close would each run it again and runs
    // would end at 3.
    const stop = autorun(() => {
      runs++;
      expect(Get.find(DemoLogic, 'finder')).toBe(root);
    });
    try {
      void AppRouteEx.toNamed('/message');
      await App.back();
      expect(runs).toBe(1);
    } finally {
      // Stopped before the controller is deleted, so the removal cannot rerun the autorun and make
      // it look for something that is gone. The deletion is explicit because no entry owns the
      // controller.
      stop();
      Get.deletePermanent(DemoLogic, 'finder');
    }
  });

  // Covers an upper page and the root together. Clearing skips the exit animation, so both
  // controllers are already closed when the call returns.
  it('disposes every controller of the stack when cleared to a fresh root', () => {
    void AppRouteEx.toNamed('/message');
    const c = Get.put(Nav.top!, DemoLogic, () => new DemoLogic());
    const root = Get.put(Nav.entries[0], DemoLogic, () => new DemoLogic(), 'root');
    void AppRouteEx.offAllNamed();
    expect(c.closed).toBe(true);
    expect(root.closed).toBe(true);
  });
});
