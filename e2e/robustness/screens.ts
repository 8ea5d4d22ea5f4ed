import type { Locator } from '@playwright/test';
import { expect } from './expect';
import { pullDown } from '../imprint_touch';
import { leavePayment, openBooking, UNPAID_ORDER } from './escort_booking';
import { leavePointEditor, openPointEditor } from './point_editor';
import type { Session } from './session';

/**
 * THE table of the robustness sweep: one entry per screen. A new screen joins the sweep by adding
 * its entry here; every fault mode of every endpoint it lists is then tried on it.
 */
export interface ScreenEntry {
  /** Name in the sweep's record. */
  name: string;
  /** Starts with a signed-in user (13800000001, 旅行者小周). */
  signedIn?: boolean;
  /**
   * Paths the screen calls ("user/about" is "/app/user/about"; other paths start with "/"). `open`
   * must make each of them be called: it gets the one under fault.
   */
  endpoints: readonly string[];
  /** Only these fault modes apply (an HTML page is never JSON to spoil); all when absent. */
  modes?: readonly string[];
  /** From the root page to the screen, doing what a user does to make it call `endpoint`. */
  open(s: Session, endpoint: string): Promise<void>;
  /** The screen's own element: whatever the replies, it stays on show (see `mayLeave`). */
  root(s: Session): Locator;
  /** A reply taken as success closes the screen (a sign-in): leaving is then no failure. */
  mayLeave?: boolean;
  /**
   * What the screen shows when `endpoint` failed: its failure view, empty view or fallback. A toast
   * is accepted for every endpoint unless `quiet` lists it.
   */
  fallback?(s: Session, endpoint: string): Locator;
  /** Endpoints whose failure the screen may leave unsaid: its `fallback` must then show. */
  quiet?: readonly string[];
  /** Leaves the screen (its own back control); absent for the root tabs. */
  back?(s: Session): Promise<void>;
  /** With the fault lifted: what a user does to refresh, then the data that must be there. */
  recover(s: Session, endpoint: string): Promise<void>;
  /** Endpoints whose texts it shows: a hostile text must then be seen as text. */
  texts?: readonly string[];
  /** Faults the sweep found and mended, kept as regression cases (endpoint · mode: what it was). */
  regressions?: readonly string[];
}

const MOBILE = '13800000001';
/** A top-level comment of imprint 5001 with two replies, as its card hands it to the thread. */
const THREAD_RECORD = {
  id: 30036,
  userId: 1036,
  userNickname: '长歌',
  content: '附近有什么好吃的？',
  replyNum: 2,
  imprintId: 5001,
};
/** Photos of the fixture user's draft journal 7005, the cover candidates its release page is given. */
const JOURNAL_7005_PHOTOS = [
  '/image/sample/scene_20_750x500.jpg?width=750&height=500',
  '/image/sample/scene_00_750x500.jpg?width=750&height=500',
];
/** Loads of the mine tab that end before the card is filled: it stays the signed-out card. */
const PROFILE = ['user/refreshToken', 'user/about', 'user/count/get/follow'];

async function typeSmsCode(s: Session): Promise<void> {
  const code = (await s.lastSms(MOBILE)) ?? '000000';
  await s.byId('login.code.input').fill(code);
}

/** The result tab of each result endpoint. */
const SEARCH_TABS: Record<string, string> = {
  'search/page/recommend': 'recommend',
  'search/page/travel': 'travel',
  'search/page/user': 'user',
};

/** Opens the search page and does what makes it call the endpoint: types, submits, picks a tab. */
async function openSearch(s: Session, endpoint: string): Promise<void> {
  await s.toNamed('/home/search');
  const field = s.byId('search.field');
  await expect(field).toBeVisible();
  if (endpoint === 'city/hot/search/list') return;
  if (endpoint === 'search/list/mate') {
    await field.pressSequentially('成');
    await expect.poll(() => s.calls('search/list/mate')).toBeGreaterThan(0);
    return;
  }
  await field.fill('成都');
  await field.press('Enter');
  await expect(s.byId('search.total')).toBeVisible();
  const tab = ['search/page/recommend', 'search/page/travel', 'search/page/user'].indexOf(endpoint);
  if (tab > 0) await s.byId('search.total').getByTestId(`tab.search.${tab}`).tap();
}

/** 旅行者小周's completed escort order, opened as its order page opens the evaluation. */
async function openEvaluation(s: Session): Promise<void> {
  await s.visitMine();
  await expect.poll(() => s.calls('user/about'), { timeout: 30_000 }).toBeGreaterThan(0);
  await s.push('/escort/evaluate', { id: 880239, img: `${s.mock.url}/image/sample/scene_09_750x1000.jpg` });
  await s.byId('evaluate.star.4').tap();
  await s.byId('evaluate.content').fill('向导很热情');
  await s.byId('evaluate.submit').tap();
}

/** The point check-in page by its path: the journal 周末成都 of the first user for `type` 1. */
export async function openPointPage(s: Session, journal = false): Promise<void> {
  await s.visitMine();
  await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
  await s.push(
    `/clock/in/point/${journal ? 1 : 0}`,
    journal ? { travelId: 7005, travelName: '周末成都' } : {},
  );
  await expect(s.byId('clock_in_point.form')).toBeVisible();
}

/** A typed name taken from the search, then 下一步. */
export async function namePoint(s: Session): Promise<void> {
  await s.byId('clock_in_point.name').tap();
  await s.byId('clock_in_point.search.field').fill('西湖边');
  await s.byId('clock_in_point.search.use').tap();
  await s.byId('clock_in_point.next').tap();
}

/** A new point's photo step with one photo from the album. */
export async function openPhotoStep(s: Session): Promise<void> {
  await openPointPage(s);
  await namePoint(s);
  await s.byId('clock_in_select.add').tap();
  const chooser = s.page.waitForEvent('filechooser');
  await s.byId('image_util.source.row.1').tap();
  await (await chooser).setFiles('e2e/fixtures/media/photo_square.jpg');
  await expect(s.byId('clock_in_select.photo.0')).toBeVisible();
}

export const screens: readonly ScreenEntry[] = [
  {
    name: 'mine (signed in)',
    signedIn: true,
    endpoints: [
      'user/refreshToken',
      'user/about',
      'user/count/get/follow',
      'sys/notify/num',
      'im/sign',
      '/im/user/login',
    ],
    open: async (s) => {
      await s.byId('root.tab.3').tap();
    },
    root: (s) => s.byId('personal'),
    // Every load here is quiet: a profile that never came keeps the signed-out card, while failed
    // counters or messaging leave the card as it is.
    fallback: (s, endpoint) =>
      s
        .byId('personal.nickname')
        .filter({ hasText: PROFILE.includes(endpoint) ? '登录/注册' : '旅行者小周' }),
    quiet: [
      'user/refreshToken',
      'user/about',
      'user/count/get/follow',
      'sys/notify/num',
      'im/sign',
      '/im/user/login',
    ],
    recover: async (s, endpoint) => {
      await s.page.reload();
      await s.byId('root.tab.3').tap();
      // A refresh reply that came spoiled or too late has spent the stored token: the service
      // rotated it. Signing in again is then what the user does.
      if (endpoint === 'user/refreshToken') {
        await expect(s.byId('personal.nickname')).not.toHaveText('');
        if ((await s.byId('personal.nickname').textContent()) === '登录/注册') await s.signInBySms(MOBILE);
      }
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
    },
    texts: ['user/about'],
  },
  {
    name: 'login code',
    endpoints: ['user/sendMessage', 'user/authentic'],
    open: async (s, endpoint) => {
      await s.toNamed(`/login/code/${MOBILE}`);
      await expect(s.byId('login.code')).toBeVisible();
      if (endpoint === 'user/authentic') {
        await expect.poll(() => s.calls('user/sendMessage')).toBe(1);
        await typeSmsCode(s);
      }
    },
    root: (s) => s.byId('login.code'),
    mayLeave: true,
    back: async (s) => {
      await s.byId('login.back').tap();
    },
    recover: async (s) => {
      await s.signInBySms(MOBILE);
      await s.byId('root.tab.3').tap();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
    },
  },
  {
    name: 'settings: cancel account',
    signedIn: true,
    endpoints: ['user/logoff'],
    open: async (s) => {
      // The page reads the login state when it opens.
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/personal/setting');
      await s.byId('setting.logoff').tap();
      await s.byId('alert.action.1').tap();
    },
    root: (s) => s.byId('setting'),
    // A reply taken as accepted signs out and leaves.
    mayLeave: true,
    back: async (s) => {
      await s.byId('head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/personal/setting');
      await expect(s.byId('setting')).toBeVisible();
      if ((await s.byId('setting.logoff').count()) === 0) {
        // Already accepted while spoiled: the account is gone and the user signed out.
        await expect(s.byId('setting.logout')).toHaveCount(0);
        return;
      }
      await s.byId('setting.logoff').tap();
      await s.byId('alert.action.1').tap();
      await expect(s.page.getByText('成功申请注销')).toBeVisible();
    },
  },
  {
    name: 'agreement page',
    endpoints: ['/file/user.html'],
    modes: ['http500', 'notJson', 'delay', 'drop'],
    open: async (s) => {
      await s.toNamed('/setting/agreement', { name: '用户协议', type: 1 });
    },
    root: (s) => s.byId('agreement.page'),
    // A page that did not come shows as the frame's own error; the head and back stay.
    fallback: (s) => s.byId('head.back'),
    quiet: ['/file/user.html'],
    back: async (s) => {
      await s.byId('head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/setting/agreement', { name: '用户协议', type: 1 });
      await expect(s.page.frameLocator('[data-testid="agreement.frame"]').locator('h1')).toHaveText(
        'Tovra用户协议',
      );
    },
  },
  {
    name: 'point page',
    endpoints: ['city/point/v2/details', 'imprint/page/list'],
    open: async (s) => {
      await s.toNamed('/home/point/detail', { id: 101 });
    },
    root: (s) => s.byId('point.page'),
    // The imprints that did not come leave the list's failure view with its retry, or its empty view.
    fallback: (s, endpoint) =>
      endpoint === 'imprint/page/list'
        ? s.page.locator('[data-testid="imprint.empty"], [data-testid="imprint.error"]')
        : s.byId('point.error'),
    quiet: ['imprint/page/list'],
    back: async (s) => {
      await s.byId('point.back').first().tap();
    },
    recover: async (s) => {
      await s.toNamed('/home/point/detail', { id: 101 });
      await expect(s.byId('point.name')).toHaveText('宽窄巷子');
      // The point page on top: pages under it and the 印记 tab hold imprint cards too.
      await expect(
        s.page.locator('[data-testid^="imprint."][data-testid$=".title"]').filter({ visible: true }).first(),
      ).toBeVisible();
    },
    texts: ['city/point/v2/details', 'imprint/page/list'],
    regressions: [
      'city/point/v2/details · longTexts: a long clock count wrapped into a tall column and pushed the back arrow under the card',
    ],
  },
  {
    name: 'imprint tab',
    endpoints: ['imprint/page/list'],
    open: async (s) => {
      await s.byId('root.tab.1').tap();
    },
    root: (s) => s.byId('imprint.page'),
    // The feed that did not come leaves its failure view with the server's message and a retry,
    // or its empty view for a reply without cards.
    fallback: (s) => s.page.locator('[data-testid="imprint.feed.error"], [data-testid="imprint.feed.empty"]'),
    quiet: ['imprint/page/list'],
    recover: async (s) => {
      await s.byId('root.tab.1').tap();
      await expect(s.byId('imprint.page')).toBeVisible();
      if (await s.byId('imprint.feed.error.retry').isVisible())
        await s.byId('imprint.feed.error.retry').tap();
      else await pullDown(s.page, s.byId('imprint.refresh'));
      await expect(
        s.byId('imprint.feed').locator('[data-testid^="imprint."][data-testid$=".title"]').first(),
      ).toBeVisible();
    },
    texts: ['imprint/page/list'],
  },
  {
    name: 'imprint details',
    endpoints: ['imprint/v2/details', 'imprint/comment/list/details'],
    open: async (s) => {
      await s.toNamed('/imprint/details/5004');
    },
    root: (s) => s.byId('imprint.details'),
    // Details that did not come leave the failure view with a retry; a preview that did not come
    // leaves the page without it.
    fallback: (s, endpoint) =>
      endpoint === 'imprint/v2/details' ? s.byId('imprint.details.error') : s.byId('imprint.details.prompt'),
    quiet: ['imprint/v2/details', 'imprint/comment/list/details'],
    back: async (s) => {
      await s.page
        .locator('[data-testid="imprint.details.back"], [data-testid="imprint.details.head.back"]')
        .tap();
    },
    recover: async (s) => {
      await s.toNamed('/imprint/details/5004');
      await expect(s.byId('imprint.details.title')).toHaveText('天台山·美食探店');
      await expect(s.byId('imprint.details.comments')).toBeVisible();
    },
    texts: ['imprint/v2/details', 'imprint/comment/list/details'],
  },
  {
    name: 'imprint owner menu',
    signedIn: true,
    endpoints: ['imprint/del'],
    open: async (s) => {
      await s.toNamed('/imprint/details/5004');
      // The signed-in user's avatar by the prompt: the user is loaded, so the menu is the owner's.
      // A loaded machine can hold start-up's user request up as long as the signed-in fixture allows.
      await expect(s.byId('imprint.details.avatar')).toBeVisible({ timeout: 30_000 });
      await s.byId('imprint.details.head.more').tap();
      await s.byId('imprint.more.del').tap();
      await s.byId('alert.action.1').tap();
    },
    root: (s) => s.byId('imprint.details'),
    // A reply taken as success closes the details page.
    mayLeave: true,
    back: async (s) => {
      await s.byId('imprint.details.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/imprint/details/5001');
      await s.byId('imprint.details.head.more').tap();
      await expect(s.byId('imprint.more.del')).toHaveText('删除印记');
    },
  },
  {
    name: 'city picker',
    endpoints: ['/amap/v3/geocode/regeo'],
    open: async (s) => {
      await s.toNamed('/city/select/true');
      await expect(s.byId('city.row.75')).toBeVisible();
    },
    root: (s) => s.byId('city.page'),
    // No located city: the chip keeps waiting, the list stays usable.
    fallback: (s) => s.byId('city.row.75'),
    quiet: ['/amap/v3/geocode/regeo'],
    back: async (s) => {
      await s.byId('city.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/city/select/true');
      await expect(s.byId('city.located')).toHaveText('成都');
    },
  },
  {
    name: 'home tab',
    endpoints: ['sys/banner/list', 'city/point/recommend'],
    open: async (s) => {
      await expect(s.byId('home.page')).toBeVisible();
    },
    root: (s) => s.byId('home.page'),
    // No banner: the drawn banner stands in; no points: the list's failure view with its retry, or
    // its empty view for an empty list.
    fallback: (s, endpoint) =>
      endpoint === 'sys/banner/list'
        ? s.byId('home.banner.fallback')
        : s.page.locator('[data-testid="home.hot.error"], [data-testid="home.hot.empty"]'),
    quiet: ['sys/banner/list', 'city/point/recommend'],
    recover: async (s) => {
      await s.page.reload();
      await expect(s.byId('home.banner.0')).toBeVisible();
      await expect(
        s.page.locator('[data-testid^="home.point."][data-testid$=".name"]').first(),
      ).toBeVisible();
    },
    texts: ['city/point/recommend'],
  },
  {
    name: 'ranking details',
    endpoints: ['city/point/ranking/details'],
    open: async (s) => {
      await s.push('/ranking/details/3');
    },
    root: (s) => s.byId('ranking.details'),
    // What did not load leaves the page's frame and its back arrow.
    fallback: (s) => s.byId('ranking.details.back'),
    quiet: ['city/point/ranking/details'],
    back: async (s) => {
      await s.byId('ranking.details.back').tap();
    },
    recover: async (s) => {
      await s.push('/ranking/details/3');
      await expect(s.byId('ranking.details.name')).toBeVisible();
    },
    texts: ['city/point/ranking/details'],
    regressions: [
      'city/point/ranking/details · http500: a failure answered before the view listened was an unhandled rejection',
    ],
  },
  {
    name: 'city rankings',
    endpoints: ['city/overview', 'city/point/page'],
    open: async (s) => {
      await s.push('/ranking/more/details/75');
    },
    root: (s) => s.byId('ranking.more'),
    fallback: (s) => s.byId('ranking.more.back'),
    quiet: ['city/overview', 'city/point/page'],
    back: async (s) => {
      await s.byId('ranking.more.back').tap();
    },
    recover: async (s) => {
      await s.push('/ranking/more/details/75');
      await expect(s.byId('ranking.more.city')).toBeVisible();
      await expect(s.page.locator('[data-testid^="ranking.more.point."]').first()).toBeVisible();
    },
    texts: ['city/overview', 'city/point/page'],
    regressions: [
      'city/overview · http500: a failure answered before the view listened was an unhandled rejection',
    ],
  },
  {
    name: 'city imprints',
    endpoints: ['imprint/page/discover'],
    open: async (s) => {
      await s.push('/ranking/more/imprint');
    },
    root: (s) => s.byId('ranking.imprint'),
    // A first page that failed: the failure view with the server's message or the network text.
    fallback: (s) => s.byId('discover.imprint.failure'),
    back: async (s) => {
      await s.byId('ranking.imprint.head.back').tap();
    },
    recover: async (s) => {
      await s.push('/ranking/more/imprint');
      await expect(s.page.locator('[data-card="imprint"]').first()).toBeVisible();
    },
    texts: ['imprint/page/discover'],
  },
  {
    name: 'escort list',
    endpoints: ['imprint/page/escort'],
    open: async (s) => {
      await s.push('/escort/more');
    },
    root: (s) => s.byId('escort.more'),
    fallback: (s) => s.byId('escort.more.failure'),
    back: async (s) => {
      await s.byId('escort.more.head.back').tap();
    },
    recover: async (s) => {
      await s.push('/escort/more');
      await expect(s.page.getByTestId(/^escort\.more\.card\.\d+$/).first()).toBeVisible();
    },
    texts: ['imprint/page/escort'],
  },
  {
    name: 'escort details',
    endpoints: ['imprint/details', 'order/evaluation/page'],
    open: async (s) => {
      await s.push('/escort/details/5003');
    },
    root: (s) => s.byId('escort.details'),
    // The record's failure view; reviews that fail leave their block away.
    fallback: (s, endpoint) =>
      endpoint === 'imprint/details' ? s.byId('escort.details.failure') : s.byId('escort.details.seller'),
    quiet: ['order/evaluation/page'],
    back: async (s) => {
      await s.byId('escort.details.head.back').tap();
    },
    recover: async (s) => {
      await s.push('/escort/details/5003');
      await expect(s.byId('escort.details.seller')).toBeVisible();
      await expect(s.page.getByTestId(/^escort\.details\.review\.\d+$/)).toHaveCount(2);
    },
    texts: ['imprint/details', 'order/evaluation/page'],
  },
  {
    name: 'travel discovery feed',
    endpoints: ['travel/notes/page/discover'],
    // By its route: the display window that opens it comes with the home tab's own replies.
    open: async (s) => {
      await s.toNamed('/dw/travel');
    },
    root: (s) => s.byId('discover.travel'),
    fallback: (s) => s.byId('discover.travel.failure'),
    back: async (s) => {
      await s.page.goBack();
    },
    recover: async (s) => {
      await s.toNamed('/dw/travel');
      await expect(s.page.locator('[data-card="travel"]').first()).toBeVisible();
    },
    texts: ['travel/notes/page/discover'],
  },
  {
    name: 'search page',
    endpoints: [
      'city/hot/search/list',
      'search/list/mate',
      'search/page/recommend',
      'search/page/travel',
      'search/page/user',
    ],
    open: async (s, endpoint) => {
      await openSearch(s, endpoint);
    },
    root: (s) => s.byId('search'),
    // Hot searches and suggestions fail quietly (the section or the rows stay away); a result tab
    // whose first page failed shows its failure view, an empty or spoiled one the no-result view.
    fallback: (s, endpoint) => {
      const tab = SEARCH_TABS[endpoint];
      if (tab === undefined)
        return s.byId(endpoint === 'search/list/mate' ? 'search.part.all' : 'search.start');
      return s.page.locator(
        `[data-testid="search.${tab}.failure"], [data-testid="search.${tab}.empty"], [data-testid="search.${tab}"]`,
      );
    },
    quiet: ['city/hot/search/list', 'search/list/mate'],
    back: async (s) => {
      await s.byId('search.cancel').tap();
    },
    recover: async (s, endpoint) => {
      await openSearch(s, endpoint);
      const found: Record<string, string> = {
        'city/hot/search/list': '[data-testid="search.hot.0"]',
        'search/list/mate': '[data-testid="search.part.0"]',
        'search/page/recommend': '[data-card="imprint"]',
        'search/page/travel': '[data-card="travel"]',
        'search/page/user': '[data-testid^="search.user."][data-testid$=".name"]',
      };
      await expect(s.byId('search').locator(found[endpoint]).first()).toBeVisible();
    },
    texts: [
      'city/hot/search/list',
      'search/list/mate',
      'search/page/recommend',
      'search/page/travel',
      'search/page/user',
    ],
  },
  {
    name: 'point rank list',
    endpoints: ['city/point/rank/point'],
    open: async (s) => {
      await s.toNamed('/dw/point');
    },
    root: (s) => s.byId('rank.point'),
    fallback: (s) => s.byId('rank.back'),
    quiet: ['city/point/rank/point'],
    back: async (s) => {
      await s.byId('rank.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/dw/point');
      await expect(s.page.locator('[data-testid="rank.point"] [data-testid$=".name"]').first()).toBeVisible();
    },
    texts: ['city/point/rank/point'],
  },
  {
    name: 'hotel rank list',
    endpoints: ['city/point/rank/hotel'],
    open: async (s) => {
      await s.toNamed('/dw/hotel');
    },
    root: (s) => s.byId('rank.hotel'),
    fallback: (s) => s.byId('rank.back'),
    quiet: ['city/point/rank/hotel'],
    back: async (s) => {
      await s.byId('rank.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/dw/hotel');
      await expect(
        s.page.locator('[data-testid$=".cover"][data-testid^="rank.hotel."]').first(),
      ).toBeVisible();
    },
    texts: ['city/point/rank/hotel'],
  },
  {
    name: 'shopping rank list',
    endpoints: ['city/point/rank/shopping'],
    open: async (s) => {
      await s.toNamed('/dw/shopping');
    },
    root: (s) => s.byId('rank.shopping'),
    fallback: (s) => s.byId('rank.back'),
    quiet: ['city/point/rank/shopping'],
    back: async (s) => {
      await s.byId('rank.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/dw/shopping');
      await expect(s.page.locator('[data-testid$=".go"][data-testid^="rank.shop."]').first()).toBeVisible();
    },
    texts: ['city/point/rank/shopping'],
  },
  {
    name: 'credit',
    signedIn: true,
    endpoints: ['user/credit/record/score'],
    open: async (s) => {
      // The page asks for sign-in unless the start-up refresh has ended.
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/personal/credit');
    },
    root: (s) => s.byId('credit.page'),
    fallback: (s) => s.byId('credit.error'),
    back: async (s) => {
      await s.byId('credit.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/personal/credit');
      await expect(s.byId('credit.score')).toHaveText('87');
      await expect(s.byId('credit.complete')).toHaveText('9');
    },
  },
  {
    name: 'wallet',
    signedIn: true,
    endpoints: ['user/account/get/amount', 'user/account/record/page/records'],
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/personal/wallet');
    },
    root: (s) => s.byId('wallet.page'),
    fallback: (s, endpoint) =>
      endpoint === 'user/account/get/amount' ? s.byId('wallet.error') : s.byId('wallet.records.error'),
    back: async (s) => {
      await s.byId('wallet.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/personal/wallet');
      await expect(s.byId('wallet.amount')).toHaveText('¥1942.69');
      await expect(s.byId('wallet.record.29')).toBeVisible();
    },
    texts: ['user/account/record/page/records'],
  },
  {
    name: 'orders',
    signedIn: true,
    endpoints: ['order/buy/page', 'order/sell/page'],
    open: async (s, endpoint) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/personal/order');
      if (endpoint === 'order/sell/page') await s.byId('order.tabs.1').tap();
    },
    root: (s) => s.byId('order.page'),
    fallback: (s, endpoint) =>
      endpoint === 'order/buy/page' ? s.byId('order.buy.error') : s.byId('order.sell.error'),
    back: async (s) => {
      await s.byId('order.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/personal/order');
      await expect(s.byId('order.buy').locator('[data-testid$=".timer"]')).toBeVisible();
      await s.byId('order.tabs.1').tap();
      await expect(s.byId('order.sell.29')).toBeVisible();
    },
    texts: ['order/buy/page', 'order/sell/page'],
  },
  {
    name: 'my collections',
    signedIn: true,
    endpoints: ['imprint/page/list', 'travel/notes/page/collect'],
    open: async (s, endpoint) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/personal/collect');
      if (endpoint === 'travel/notes/page/collect') await s.byId('tab.personal_tab.1').tap();
    },
    root: (s) => s.byId('collect'),
    // A tab whose page did not come shows its failure view with a retry, or its empty view.
    fallback: (s, endpoint) =>
      endpoint === 'imprint/page/list'
        ? s.page.locator('[data-testid="collect.imprints.error"], [data-testid="collect.imprints.empty"]')
        : s.page.locator('[data-testid="collect.travels.error"], [data-testid="collect.travels.empty"]'),
    quiet: ['imprint/page/list', 'travel/notes/page/collect'],
    back: async (s) => {
      await s.byId('collect.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/personal/collect');
      const page = s.byId('collect');
      await expect(page.locator('[data-testid^="imprint."][data-testid$=".title"]').first()).toBeVisible();
      await page.getByTestId('tab.personal_tab.1').tap();
      await expect(page.getByTestId('collect.travel.0.title')).toHaveText('成都4日美食之旅');
    },
    texts: ['imprint/page/list', 'travel/notes/page/collect'],
  },
  {
    name: 'blacklist',
    signedIn: true,
    endpoints: ['user/blacklist/page', 'user/blacklist/join'],
    open: async (s, endpoint) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/setting/blacklist');
      if (endpoint === 'user/blacklist/join') await s.byId('blacklist.row.1040.remove').tap();
    },
    root: (s) => s.byId('blacklist'),
    // A list that did not come shows its failure view with a retry; a failed removal says why.
    fallback: (s, endpoint) =>
      endpoint === 'user/blacklist/page'
        ? s.page.locator('[data-testid="blacklist.error"], [data-testid="blacklist.empty"]')
        : s.byId('toast').last(),
    quiet: ['user/blacklist/page'],
    back: async (s) => {
      await s.byId('blacklist.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/setting/blacklist');
      // A spoiled reply to a removal the server made still took 暖阳 off the list.
      await expect(s.byId('blacklist.row.1039.nickname')).toHaveText('知夏');
    },
    texts: ['user/blacklist/page'],
  },
  {
    name: 'feedback',
    signedIn: true,
    endpoints: ['sys/feedback/add'],
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/personal/feedback');
      await s.byId('feedback.input').fill('建议增加夜游路线');
      await s.byId('feedback.submit').tap();
    },
    root: (s) => s.byId('feedback.page'),
    // A reply taken as accepted thanks the user, and closing the thanks closes the page.
    mayLeave: true,
    back: async (s) => {
      if ((await s.page.getByRole('alertdialog').count()) > 0) await s.byId('alert.action.0').tap();
      else await s.byId('feedback.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/personal/feedback');
      await s.byId('feedback.input').fill('建议增加夜游路线');
      await s.byId('feedback.submit').tap();
      await expect(s.page.getByRole('alertdialog', { name: '提交成功' })).toBeVisible();
    },
  },
  {
    name: 'comment page',
    signedIn: true,
    endpoints: ['imprint/comment/page', 'imprint/comment/reply', 'imprint/like/action'],
    open: async (s, endpoint) => {
      await s.visitMine();
      await expect.poll(() => s.calls('user/about'), { timeout: 30_000 }).toBeGreaterThan(0);
      await s.toNamed('/comment/total/2/5001');
      await expect(s.byId('comment.page')).toBeVisible();
      if (endpoint === 'imprint/comment/page') return;
      await expect(s.byId('comment.30095.like')).toBeVisible();
      if (endpoint === 'imprint/like/action') {
        await s.byId('comment.30095.like').tap();
        return;
      }
      await s.byId('comment.bar.input').fill('好看');
      await s.byId('comment.bar.send').tap();
    },
    root: (s) => s.byId('comment.page'),
    // A first page that did not come shows its reason with a retry, a reply without comments the
    // empty view; a refused like or send is said by its toast.
    fallback: (s, endpoint) =>
      endpoint === 'imprint/comment/page'
        ? s.page.locator('[data-testid="comment.error"], [data-testid="comment.empty"]')
        : s.byId('toast').first(),
    back: async (s) => {
      await s.byId('comment.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/comment/total/2/5001');
      await expect(s.byId('comment.total')).toHaveText(/^共9\d条$/);
      await expect(s.byId('comment.page').locator('[data-kind="comment"]').first()).toBeVisible();
    },
    texts: ['imprint/comment/page'],
  },
  {
    name: 'reply thread',
    signedIn: true,
    endpoints: ['imprint/comment/page/reply', 'imprint/comment/reply'],
    open: async (s, endpoint) => {
      await s.visitMine();
      await expect.poll(() => s.calls('user/about'), { timeout: 30_000 }).toBeGreaterThan(0);
      await s.toNamed('/comment/total/reply/2/30036', THREAD_RECORD);
      await expect(s.byId('thread.page')).toBeVisible();
      if (endpoint === 'imprint/comment/page/reply') return;
      await s.byId('thread.bar.input').fill('同问');
      await s.byId('thread.bar.send').tap();
    },
    root: (s) => s.byId('thread.page'),
    fallback: (s, endpoint) =>
      endpoint === 'imprint/comment/page/reply' ? s.byId('thread.error') : s.byId('toast').first(),
    back: async (s) => {
      await s.byId('thread.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/comment/total/reply/2/30036', THREAD_RECORD);
      await expect(s.byId('thread.head')).toContainText(/全部回复[23]/);
      await expect(s.byId('comment.reply.30037')).toBeVisible();
    },
    texts: ['imprint/comment/page/reply'],
  },
  {
    name: 'escort booking',
    signedIn: true,
    endpoints: ['order/createAndTrade'],
    open: async (s) => {
      await openBooking(s);
      await s.byId('escort.pay.submit').tap();
    },
    root: (s) => s.byId('escort.details'),
    back: async (s) => {
      await leavePayment(s);
    },
    recover: async (s) => {
      await openBooking(s, 0);
      await s.byId('escort.pay.submit').tap();
      await expect(s.byId('pay_simulator')).toBeVisible();
      await leavePayment(s);
      await expect(s.byId('escort.order.status')).toHaveText('待支付');
      await expect(s.byId('escort.order.timer')).toBeVisible();
    },
  },
  {
    name: 'escort order',
    signedIn: true,
    endpoints: ['order/detail', 'order/trade'],
    open: async (s, endpoint) => {
      await s.visitMine();
      await expect.poll(() => s.calls('user/about'), { timeout: 30_000 }).toBeGreaterThan(0);
      await s.push(`/escort/order/${UNPAID_ORDER}`);
      if (endpoint !== 'order/trade') return;
      await s.byId('escort.order.pay').tap();
    },
    root: (s) => s.byId('escort.order'),
    fallback: (s, endpoint) =>
      endpoint === 'order/detail' ? s.byId('escort.order.failure') : s.byId('escort.order.status'),
    back: async (s) => {
      await leavePayment(s);
      await s.byId('escort.order.head.back').tap();
    },
    recover: async (s) => {
      await s.push(`/escort/order/${UNPAID_ORDER}`);
      await expect(s.byId('escort.order.status')).toHaveText('待支付');
      await expect(s.byId('escort.order.timer')).toHaveText(/^剩余支付时间 \d\d:\d\d$/);
      await expect(s.byId('escort.order.title')).not.toBeEmpty();
    },
    texts: ['order/detail'],
  },
  {
    name: 'escort evaluation',
    signedIn: true,
    endpoints: ['order/evaluation/action'],
    open: openEvaluation,
    root: (s) => s.byId('evaluate.page'),
    // A review the server took closes the page.
    mayLeave: true,
    back: async (s) => {
      await s.byId('evaluate.head.back').tap();
    },
    recover: async (s) => {
      await openEvaluation(s);
      // A spoiled reply may already have carried an accepted review: the order is then refused once more.
      const refused = s.page.getByTestId('toast').filter({ hasText: '已评价过该订单' });
      await expect
        .poll(async () => (await s.byId('evaluate.page').count()) === 0 || (await refused.count()) > 0)
        .toBe(true);
    },
  },
  {
    name: 'report page',
    signedIn: true,
    endpoints: ['sys/report/add'],
    open: async (s) => {
      await s.visitMine();
      await expect.poll(() => s.calls('user/about'), { timeout: 30_000 }).toBeGreaterThan(0);
      await s.toNamed('/report', { id: 5001, type: 2, title: '宽窄巷子的清晨' });
      await s.byId('report.content').fill('广告');
      await s.byId('report.submit').tap();
    },
    root: (s) => s.byId('report.page'),
    // A report the server took closes the page.
    mayLeave: true,
    back: async (s) => {
      await s.byId('report.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/report', { id: 5001, type: 2, title: '宽窄巷子的清晨' });
      await s.byId('report.content').fill('广告');
      await s.byId('report.submit').tap();
      await expect(s.byId('report.page')).toHaveCount(0);
    },
  },
  {
    name: 'profile edit',
    signedIn: true,
    endpoints: ['user/about', 'user/set/info'],
    open: async (s, endpoint) => {
      // The start-up refresh has signed the user in once the mine tab asked for the user.
      await s.visitMine();
      await expect.poll(() => s.calls('user/about')).toBeGreaterThan(0);
      if (endpoint === 'user/set/info') await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/personal/edit');
      if (endpoint === 'user/set/info') {
        await expect(s.byId('edit.nickname')).toHaveValue('旅行者小周');
        await s.byId('edit.nickname').fill('小周去旅行');
        await s.byId('edit.nickname').press('Enter');
      }
    },
    root: (s) => s.byId('edit.page'),
    // A refused save is said by its toast only; the page stays as it was.
    fallback: (s, endpoint) => (endpoint === 'user/about' ? s.byId('edit.error') : s.byId('toast')),
    // An accepted back-button save leaves the page.
    mayLeave: true,
    back: async (s) => {
      if ((await s.byId('edit.back').count()) > 0) await s.byId('edit.back').tap();
      else await s.byId('edit.close').tap();
    },
    recover: async (s) => {
      await s.toNamed('/personal/edit');
      await expect(s.byId('edit.nickname')).not.toHaveValue('');
      await expect(s.byId('edit.avatar')).toBeVisible();
    },
  },
  {
    name: 'real-name',
    signedIn: true,
    endpoints: ['user/real/auth/get'],
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/personal/real');
    },
    root: (s) => s.byId('real.page'),
    fallback: (s) => s.byId('real.error'),
    back: async (s) => {
      await s.byId('real.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/personal/real');
      await expect(s.byId('real.success.name')).toHaveText('张一');
      await expect(s.byId('real.success.number')).toHaveText('510***********1000');
    },
    texts: ['user/real/auth/get'],
  },
  {
    name: 'imprint editor',
    signedIn: true,
    endpoints: ['imprint/details/edit', 'imprint/v2/set/details'],
    open: async (s, endpoint) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/imprint/edit', { type: 'image', id: 5154 });
      if (endpoint === 'imprint/v2/set/details') {
        await expect(s.byId('imprint_edit.blocked')).toHaveCount(0);
        await s.byId('imprint_edit.title_field').fill('改个标题');
        await s.byId('imprint_edit.save').tap();
      }
    },
    root: (s) => s.byId('imprint_edit'),
    // Fields that did not come keep save and publish off, with the reason and a retry.
    fallback: (s, endpoint) =>
      endpoint === 'imprint/details/edit' ? s.byId('imprint_edit.blocked') : s.byId('toast').last(),
    quiet: ['imprint/details/edit'],
    back: async (s) => {
      await s.byId('imprint_edit.back').tap();
      // A change that was not stored is asked about: leave without it.
      if ((await s.byId('alert').count()) > 0) await s.byId('alert.action.1').tap();
    },
    recover: async (s) => {
      await s.toNamed('/imprint/edit', { type: 'image', id: 5154 });
      await expect(s.byId('imprint_edit.blocked')).toHaveCount(0);
      await expect(s.byId('imprint_edit.address')).not.toHaveText('当前定位位置');
      await expect(s.byId('imprint_edit.image.0')).toBeVisible();
    },
    texts: ['imprint/details/edit'],
  },
  {
    name: 'drafts box',
    signedIn: true,
    endpoints: ['imprint/page/drafts', 'imprint/del'],
    open: async (s, endpoint) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/imprint/drafts', { isImprint: true });
      if (endpoint === 'imprint/del') {
        await s.byId('drafts.card.0.del').tap();
        await s.byId('alert.action.1').tap();
      }
    },
    root: (s) => s.byId('drafts.page'),
    // A first page that failed shows its text and a retry; a delete that failed says so.
    fallback: (s, endpoint) =>
      endpoint === 'imprint/page/drafts' ? s.byId('drafts.error') : s.byId('toast').last(),
    quiet: ['imprint/page/drafts'],
    back: async (s) => {
      await s.byId('drafts.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/imprint/drafts', { isImprint: true });
      await expect(s.byId('drafts.card.0.title')).not.toHaveText('');
    },
    texts: ['imprint/page/drafts'],
  },
  {
    name: 'journal create',
    signedIn: true,
    endpoints: ['travel/notes/v2/create'],
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/travel/create');
      await s.byId('travel_create.title').fill('周末成都');
      await s.byId('travel_create.submit').tap();
    },
    root: (s) => s.byId('travel_create.page'),
    // The created journal's import page takes the create page's place.
    mayLeave: true,
    back: async (s) => {
      await s.byId('travel_create.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/travel/create');
      await s.byId('travel_create.title').fill('周末成都');
      await s.byId('travel_create.submit').tap();
      await expect(s.byId('travel_import.page')).toBeVisible();
    },
  },
  {
    name: 'journal import',
    signedIn: true,
    endpoints: ['imprint/list/import', 'travel/point/import/imprint', 'travel/notes/set/title'],
    open: async (s, endpoint) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/travel/import', { id: 7005, title: '周末成都' });
      if (endpoint === 'travel/point/import/imprint') {
        await s.byId('travel_import.row.0').tap();
        await s.byId('travel_import.ok').tap();
      }
      if (endpoint === 'travel/notes/set/title') {
        await s.byId('travel_import.name.icon').tap();
        await expect(s.byId('travel_import.name.field')).toBeFocused();
        await s.byId('travel_import.name.field').press('Enter');
      }
    },
    root: (s) => s.byId('travel_import.page'),
    // An accepted import opens the editor in the import page's place.
    mayLeave: true,
    // A list that failed shows its text and a retry.
    fallback: (s, endpoint) =>
      endpoint === 'imprint/list/import' ? s.byId('travel_import.error') : s.byId('toast').last(),
    back: async (s) => {
      await s.byId('travel_import.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/travel/import', { id: 7005, title: '周末成都' });
      await expect(s.byId('travel_import.row.0.title')).not.toHaveText('');
    },
    texts: ['imprint/list/import'],
  },
  {
    name: 'journal editor',
    signedIn: true,
    endpoints: ['travel/notes/details', 'travel/notes/release/check', 'travel/point/set/details/imprint'],
    open: async (s, endpoint) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/travel/edit', { id: 7005 });
      if (endpoint === 'travel/notes/details') return;
      await expect(s.byId('travel_edit.entry.0')).toBeVisible();
      if (endpoint === 'travel/notes/release/check') await s.byId('travel_edit.done').tap();
      else {
        await s.byId('travel_edit.entry.0.row.0').tap();
        await s.byId('travel_point.done').tap();
      }
    },
    root: (s) => s.byId('travel_edit.page'),
    // A complete journal goes on to the release page in the editor's place.
    mayLeave: true,
    // A journal that failed to load shows its text and a retry.
    fallback: (s, endpoint) =>
      endpoint === 'travel/notes/details' ? s.byId('travel_edit.error') : s.byId('toast').last(),
    back: async (s) => {
      if (await s.byId('travel_point').isVisible()) await s.page.evaluate(() => window.__tovra!.back());
      await s.byId('travel_edit.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/travel/edit', { id: 7005 });
      await expect(s.byId('travel_edit.name.field')).toHaveValue('杭州4日慢游');
      await expect(s.byId('travel_edit.entry.0.row.0')).toBeVisible();
    },
    texts: ['travel/notes/details'],
  },
  {
    name: 'journal release',
    signedIn: true,
    endpoints: ['travel/notes/release'],
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/travel/supplement', { id: 7005, album: JOURNAL_7005_PHOTOS, details: '' });
      await s.byId('travel_supplement.cover').tap();
      await s.byId('album_select.card.0').tap();
      await s.byId('album_select.done').tap();
      await s.byId('travel_supplement.details').fill('周末去杭州');
      await s.byId('travel_supplement.release').tap();
    },
    root: (s) => s.byId('travel_supplement.page'),
    // A release the server took closes the page.
    mayLeave: true,
    back: async (s) => {
      await s.byId('travel_supplement.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/travel/supplement', { id: 7005, album: JOURNAL_7005_PHOTOS, details: '周末去杭州' });
      await s.byId('travel_supplement.cover').tap();
      await s.byId('album_select.card.1').tap();
      await s.byId('album_select.done').tap();
      await expect(s.byId('travel_supplement.cover')).toHaveAttribute('data-count', '1');
      await s.byId('travel_supplement.release').tap();
      await expect(s.byId('travel_supplement.page')).toHaveCount(0);
    },
  },
  {
    name: 'imprint create',
    signedIn: true,
    endpoints: ['imprint/list/works', '/amap/v5/place/around', 'imprint/v2/add'],
    open: async (s, endpoint) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/imprint/create', { type: 1 });
      if (endpoint === 'imprint/v2/add') await s.byId('imprint_create.nearby.0').tap();
    },
    root: (s) => s.byId('imprint_create'),
    // A check-in that went through leads on to the album picker.
    mayLeave: true,
    // Without own check-ins the nearby places stay, and the other way round; a refused check-in says so.
    fallback: (s, endpoint) =>
      endpoint === 'imprint/v2/add'
        ? s.byId('toast').last()
        : s.byId(endpoint === 'imprint/list/works' ? 'imprint_create.nearby.0' : 'imprint_create.own.0'),
    quiet: ['imprint/list/works', '/amap/v5/place/around'],
    back: async (s) => {
      await s.page.evaluate(() => window.__tovra!.back());
    },
    recover: async (s) => {
      await s.toNamed('/imprint/create', { type: 1 });
      await expect(s.byId('imprint_create.own.0')).toBeVisible();
      await expect(s.byId('imprint_create.nearby.0')).toBeVisible();
    },
    texts: ['imprint/list/works', '/amap/v5/place/around'],
  },
  {
    name: 'message tab',
    signedIn: true,
    endpoints: ['sys/notify/num', 'sys/notify/read/all'],
    open: async (s, endpoint) => {
      await s.byId('root.tab.2').tap();
      await expect(s.byId('message')).toBeVisible();
      if (endpoint === 'sys/notify/read/all') await s.byId('message.readAll').tap();
    },
    root: (s) => s.byId('message'),
    // Counters that did not come leave the buttons without badges; a refused 全部已读 says why
    // and clears nothing.
    fallback: (s, endpoint) =>
      endpoint === 'sys/notify/num' ? s.byId('message.notice.system') : s.page.getByTestId('toast'),
    quiet: ['sys/notify/num'],
    recover: async (s, endpoint) => {
      await s.page.reload();
      await s.byId('root.tab.2').tap();
      await expect(s.byId('message.notice.system')).toBeVisible();
      if (endpoint === 'sys/notify/num') {
        await expect(s.byId('message.notice.system.badge')).toBeVisible();
        return;
      }
      // A spoiled reply still meant "accepted"; either way 全部已读 now leaves no badge.
      await s.byId('message.readAll').tap();
      await expect(s.byId('message.notice.system.badge')).toHaveCount(0);
    },
  },
  {
    name: 'chat window',
    signedIn: true,
    endpoints: ['user/about/other', 'user/blacklist/join'],
    open: async (s, endpoint) => {
      if (endpoint === 'user/about/other') {
        await s.toNamed('/chat/windows', { userId: '1002' });
        return;
      }
      await s.toNamed('/chat/windows', { uid: '1002', nickname: '阿芙', avatar: '' });
      await s.byId('chat.more').tap();
      await s.byId('chat-more.ban').tap();
      await s.page.getByRole('alertdialog').getByRole('button', { name: '确认' }).tap();
    },
    root: (s) => s.byId('chat'),
    // A peer that could not be read leaves the failure view with its retry; a refused block keeps the sheet.
    fallback: (s, endpoint) =>
      endpoint === 'user/about/other' ? s.byId('chat.error') : s.page.getByTestId('toast'),
    back: async (s) => {
      if ((await s.byId('chat-more').count()) > 0) await s.byId('chat-more.cancel').tap();
      await s.byId('chat.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/chat/windows', { userId: '1002' });
      await expect(s.byId('chat.title')).toHaveText('阿芙');
    },
    texts: ['user/about/other'],
  },
  ...(
    [
      [
        'new followers',
        '/message/notify/follow',
        'user/follow/page/new',
        'notify.follow',
        'notify.follow.list',
      ],
      [
        'interactions',
        '/message/notify/interact',
        'sys/notify/page/interact',
        'notify.interact',
        'notify.interact.1',
      ],
      [
        'order notices',
        '/message/notify/order',
        'sys/notify/page/order',
        'notify.order',
        'notify.order.list',
      ],
      [
        'system notices',
        '/message/notify/system',
        'sys/notify/page/system',
        'notify.system',
        'notify.system.list',
      ],
    ] as const
  ).map(([label, route, endpoint, page, list]): ScreenEntry => ({
    name: `notices: ${label}`,
    signedIn: true,
    endpoints: [endpoint],
    open: async (s) => {
      await s.toNamed(route);
    },
    root: (s) => s.byId(page),
    // A first page that failed leaves the failure view with its retry; an empty one the empty view.
    fallback: (s) => s.page.locator(`[data-testid="${list}.error"], [data-testid="${list}.empty"]`),
    back: async (s) => {
      await s.byId(route === '/message/notify/interact' ? 'notify.interact.back' : `${page}.head.back`).tap();
    },
    recover: async (s) => {
      await s.toNamed(route);
      await expect(s.byId(`${list}.item`).first()).toBeVisible();
    },
    texts: [endpoint],
  })),
  {
    name: 'user home page',
    endpoints: ['user/about/other', 'imprint/page/list/other', 'travel/notes/page/other'],
    open: async (s, endpoint) => {
      await s.toNamed('/personal/home', { userId: 1014 });
      if (endpoint === 'travel/notes/page/other') await s.byId('tab.personal_home_tab.1').last().tap();
    },
    root: (s) => s.byId('user-home.page').last(),
    // Each load that did not come leaves its own failure view with a retry, or the empty view.
    fallback: (s, endpoint) =>
      endpoint === 'user/about/other'
        ? s.page.locator('[data-testid="user-home.error"], [data-testid="user-home.user"]').last()
        : endpoint === 'imprint/page/list/other'
          ? s.page
              .locator('[data-testid="user-home.imprints.error"], [data-testid="user-home.imprints.empty"]')
              .last()
          : s.page
              .locator('[data-testid="user-home.travels.error"], [data-testid="user-home.travels.empty"]')
              .last(),
    quiet: ['user/about/other', 'imprint/page/list/other', 'travel/notes/page/other'],
    back: async (s) => {
      await s.byId('user-home.back').last().tap();
    },
    recover: async (s) => {
      await s.toNamed('/personal/home', { userId: 1014 });
      const page = s.byId('user-home.page').last();
      await expect(page.getByTestId('user-home.nickname')).toHaveText('拾光者');
      await expect(page.locator('[data-testid^="imprint."][data-testid$=".title"]').first()).toBeVisible();
    },
    texts: ['user/about/other', 'imprint/page/list/other'],
  },
  {
    name: 'clock in',
    signedIn: true,
    endpoints: ['/amap/v5/place/around', 'imprint/v2/add'],
    open: async (s, endpoint) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/clock/in/');
      if (endpoint === 'imprint/v2/add') await s.byId('clock_in.done').tap();
    },
    root: (s) => s.byId('clock_in'),
    // A check-in that went through closes the page for the done dialog.
    mayLeave: true,
    // A failed search offers a retry; a spoilt one finds no place; a refused check-in says so.
    fallback: (s, endpoint) =>
      endpoint === 'imprint/v2/add'
        ? s.byId('toast').last()
        : s.page.locator(
            '[data-testid="clock_in.error"], [data-testid="clock_in.empty"], [data-testid="clock_in.place.0"]',
          ),
    quiet: ['/amap/v5/place/around'],
    back: async (s) => {
      await s.page.evaluate(() => window.__tovra!.back());
    },
    recover: async (s) => {
      await s.toNamed('/clock/in/');
      await expect(s.byId('clock_in.place.0.name')).not.toHaveText('');
    },
    texts: ['/amap/v5/place/around'],
  },
  {
    name: 'follows and fans',
    signedIn: true,
    endpoints: ['user/follow/page'],
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/personal/follow/fans', { type: 2, userId: 1001 });
    },
    root: (s) => s.byId('follow-fans'),
    // A first page that did not come leaves the failure view with its retry, or the empty view.
    fallback: (s) =>
      s.page.locator('[data-testid="follow-fans.error"], [data-testid="follow-fans.list.empty"]'),
    quiet: ['user/follow/page'],
    back: async (s) => {
      await s.page.evaluate(() => window.__tovra!.back());
    },
    recover: async (s) => {
      await s.toNamed('/personal/follow/fans', { type: 2, userId: 1001 });
      await expect(s.byId('follow-fans.row.1014')).toBeVisible();
    },
    texts: ['user/follow/page'],
  },
  {
    name: 'point record editor',
    signedIn: true,
    endpoints: ['travel/point/set/details', 'travel/point/del'],
    open: async (s, endpoint) => {
      await openPointEditor(s);
      if (endpoint === 'travel/point/set/details') {
        await s.byId('clock_edit.tips').fill('早点去');
        await s.byId('clock_edit.save').tap();
      } else {
        await s.byId('clock_edit.delete').tap();
        await s.byId('alert.action.1').tap();
      }
    },
    root: (s) => s.byId('clock_edit'),
    // A delete the server took closes the page.
    mayLeave: true,
    back: leavePointEditor,
    recover: async (s) => {
      await openPointEditor(s);
      await s.byId('clock_edit.save').tap();
      await expect(s.byId('toast').filter({ hasText: '保存成功' })).toBeVisible();
    },
  },
  {
    name: 'journal details',
    endpoints: ['travel/notes/details'],
    open: async (s) => {
      await s.toNamed('/travel/details', { id: 7009 });
    },
    root: (s) => s.byId('travel_details'),
    // Details that did not come leave the failure view with its retry.
    fallback: (s) => s.byId('travel_details.error'),
    quiet: ['travel/notes/details'],
    back: async (s) => {
      await s.page
        .locator('[data-testid="travel_details.back"], [data-testid="travel_details.head.back"]')
        .tap();
    },
    recover: async (s) => {
      await s.toNamed('/travel/details', { id: 7009 });
      await expect(s.byId('travel_details.title')).toHaveText('杭州2日慢游');
      await expect(s.byId('travel_details.entry.0.row.1')).toBeVisible();
    },
    texts: ['travel/notes/details'],
  },
  {
    name: 'journal owner menu',
    signedIn: true,
    endpoints: ['travel/notes/del'],
    open: async (s) => {
      await s.toNamed('/travel/details', { id: 7009 });
      // The user is loaded, so the menu is the author's.
      await expect(s.byId('travel_details')).toHaveAttribute('data-own', 'true');
      await s.byId('travel_details.head.more').tap();
      await s.byId('travel.more.del').tap();
      await s.byId('alert.action.1').tap();
    },
    root: (s) => s.byId('travel_details'),
    // A reply taken as success closes the details page.
    mayLeave: true,
    back: async (s) => {
      await s.byId('travel_details.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/travel/details', { id: 7001 });
      await expect(s.byId('travel_details')).toHaveAttribute('data-own', 'true');
      await s.byId('travel_details.head.more').tap();
      await expect(s.byId('travel.more.del')).toHaveText('删除游记');
    },
  },
  {
    name: 'my works',
    signedIn: true,
    endpoints: [
      'imprint/page/list/mine',
      'imprint/count/drafts',
      'travel/notes/count/drafts',
      'travel/notes/page/my',
    ],
    open: async (s, endpoint) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/personal/works');
      if (endpoint === 'travel/notes/page/my') await s.byId('works').getByTestId('tab.personal_tab.1').tap();
    },
    root: (s) => s.byId('works'),
    // A list that did not come leaves its failure view with a retry, or the empty view; a count
    // that did not come leaves the banner's "这里空荡荡的呢".
    fallback: (s, endpoint) => {
      if (endpoint === 'imprint/count/drafts') return s.byId('works.drafts.imprint.text');
      if (endpoint === 'travel/notes/count/drafts') return s.byId('works.drafts.travel.text');
      const list = endpoint === 'imprint/page/list/mine' ? 'works.imprints' : 'works.travels';
      return s.page.locator(
        `[data-testid="${list}.error"], [data-testid="${list}.empty"], [data-testid="${list}"]`,
      );
    },
    quiet: [
      'imprint/page/list/mine',
      'imprint/count/drafts',
      'travel/notes/count/drafts',
      'travel/notes/page/my',
    ],
    back: async (s) => {
      await s.byId('works.head.back').tap();
    },
    recover: async (s, endpoint) => {
      await s.toNamed('/personal/works');
      const works = s.byId('works');
      await expect(works.getByTestId('imprint.5001')).toBeVisible();
      await expect(works.getByTestId('works.drafts.imprint.text')).toHaveText('还有34篇印记等着你发布哦');
      await expect(works.getByTestId('works.drafts.travel.text')).toHaveText('还有33篇游记等着你发布哦');
      if (endpoint === 'travel/notes/page/my') {
        await works.getByTestId('tab.personal_tab.1').tap();
        await expect(works.getByTestId('works.travel.7001.title')).toHaveText('杭州3日美食之旅');
      }
    },
    texts: ['imprint/page/list/mine', 'travel/notes/page/my'],
  },
  {
    name: 'my check-ins',
    signedIn: true,
    endpoints: ['imprint/list/works'],
    open: async (s) => {
      await s.visitMine();
      await expect(s.byId('personal.nickname')).toHaveText('旅行者小周');
      await s.toNamed('/personal/clock/in');
    },
    root: (s) => s.byId('clock-in-list'),
    // A load that did not come shows its text and a retry; a spoilt one shows what rows it could read.
    fallback: (s) =>
      s.page.locator('[data-testid="clock-in-list.error"], [data-testid="clock-in-list.list"]'),
    quiet: ['imprint/list/works'],
    back: async (s) => {
      await s.byId('clock-in-list.head.back').tap();
    },
    recover: async (s) => {
      await s.toNamed('/personal/clock/in');
      await expect(s.byId('clock-in-list.row.5001.name')).toHaveText('昭觉寺');
    },
    texts: ['imprint/list/works'],
  },
  {
    name: 'point check-in',
    signedIn: true,
    endpoints: ['/amap/v5/place/around', 'imprint/add', 'travel/point/record'],
    open: async (s, endpoint) => {
      await openPointPage(s, endpoint === 'travel/point/record');
      if (endpoint === '/amap/v5/place/around') await s.byId('clock_in_point.name').tap();
      else await namePoint(s);
    },
    root: (s) => s.byId('clock_in_point'),
    // A point the server took closes the page for its photo step, or opens the journal's editor.
    mayLeave: true,
    // A failed search offers a retry and a spoilt one finds no place; a refused point says nothing
    // and leaves the form as it was, to be sent again.
    fallback: (s, endpoint) =>
      endpoint === '/amap/v5/place/around'
        ? s.page.locator(
            '[data-testid="clock_in_point.places.error"], [data-testid="clock_in_point.places.empty"], [data-testid="clock_in_point.place.0"]',
          )
        : s.byId('clock_in_point.next').filter({ hasText: '下一步' }),
    quiet: ['/amap/v5/place/around', 'imprint/add', 'travel/point/record'],
    back: async (s) => {
      await s.page.evaluate(() => window.__tovra!.back());
    },
    recover: async (s, endpoint) => {
      await openPointPage(s, endpoint === 'travel/point/record');
      if (endpoint === '/amap/v5/place/around') {
        await s.byId('clock_in_point.name').tap();
        await expect(s.byId('clock_in_point.place.0.name')).not.toHaveText('');
        return;
      }
      await namePoint(s);
      if (endpoint === 'imprint/add') await expect(s.byId('clock_in_select')).toBeVisible();
      else await expect.poll(() => s.stack()).toContain('/travel/clock/edit');
    },
    texts: ['/amap/v5/place/around'],
  },
  {
    name: 'point photo step',
    signedIn: true,
    endpoints: ['imprint/set/details'],
    open: async (s) => {
      await openPhotoStep(s);
      await s.byId('clock_in_select.next').tap();
    },
    root: (s) => s.byId('clock_in_select'),
    // Saved photos lead on to the editor in this step's place.
    mayLeave: true,
    back: async (s) => {
      await s.page.evaluate(() => window.__tovra!.back());
    },
    recover: async (s) => {
      await openPhotoStep(s);
      await s.byId('clock_in_select.next').tap();
      await expect(s.byId('imprint_edit.image.0')).toBeVisible();
    },
  },
];
