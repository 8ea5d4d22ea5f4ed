/*
 * Checks the user's own works, imprints and journals on two swiped tabs with a drafts banner each,
 * and the separate list of check-ins. The tests enter by openMine, except one that must act
 * between sign-in and the first tap. From there they read three sources: the elements on screen,
 * the app's route stack and arguments through window.__tovra, and the mock server's request log,
 * which shows when a list or count was asked again. Faults and held-back requests are set up
 * before the page that meets them is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Mock } from './fixtures';
import { useLibrary } from './pages/imprint_edit_screen';
import { RootScreen } from './pages/root_screen';
import { startSignedIn } from './pages/session';
import { swipe, untilStill } from './touch';

const stack = (page: Page) => page.evaluate(() => window.__tovra!.stack());
const topArgs = (page: Page) => page.evaluate(() => window.__tovra!.topArgs());
/**
 * Counts the logged requests whose path matches exactly; 'imprint/count/drafts' is compared with
 * '/app/imprint/count/drafts'. It reads the log once, so callers poll it when the request may
 * still be on its way.
 */
const requests = async (mock: Mock, path: string) =>
  (await mock.requests((r) => r.path === `/app/${path}`)).length;
/** Shown within the screen, not only built ahead of the scroll. */
async function onScreen(locator: Locator): Promise<boolean> {
  // A rejected or null box counts as not shown, so a polling caller simply tries again. Both edges
  // must lie within 0 to 810: a box at y 780 with height 40 ends at 820 and is refused.
  const box = await locator.boundingBox().catch(() => null);
  return box !== null && box.y >= 0 && box.y + box.height <= 810;
}
/**
 * Without a count the fault stays on for every matching request; with count 1 the next one is
 * answered normally, which the retry tests depend on.
 */
const fault = (mock: Mock, body: Record<string, unknown>) => mock.control('POST', '/fault', body);
/**
 * Tells whether one given page of a list was requested. The page number is read from the query, or
 * from the body when the query is empty, so it serves lists asked either way.
 */
const pageAsked = async (mock: Mock, path: string, page: number) =>
  (await mock.requests((r) => r.path === `/app/${path}`)).some(
    (r) => new URLSearchParams(r.query || r.rawBody).get('currentPage') === String(page),
  );

/**
 * Opens one of the mine tab's shortcuts: 'edit' leads to /personal/works, 'clock_in' to
 * /personal/clock/in. The nickname is awaited first, so the shortcut is tapped with the user's
 * data in place.
 */
async function openMine(app: Page, mock: Mock, mobile: string, shortcut: 'edit' | 'clock_in') {
  await startSignedIn(app, mock, mobile);
  await new RootScreen(app).tab(3).tap();
  await expect(app.getByTestId('personal.nickname')).not.toBeEmpty();
  await app.getByTestId(`personal.four.${shortcut}`).tap();
}

test.describe('我的作品', () => {
  test('印记: published cards under the banner; the banner opens the imprint drafts; more than 30 page in', async ({
    app,
    mock,
  }) => {
    await openMine(app, mock, '13800000001', 'edit');
    const works = app.getByTestId('works');
    await expect(works.getByTestId('works.head')).toContainText('我的作品');
    const banner = works.getByTestId('works.drafts.imprint');
    await expect(banner.getByTestId('works.drafts.imprint.text')).toHaveText('还有34篇印记等着你发布哦');
    await expect(banner).toContainText('本地草稿箱');
    const list = works.getByTestId('works.imprints');
    await expect(list.getByTestId('imprint.5001')).toBeVisible();
    // The user's own cards carry no follow button.
    await expect(list.locator('[data-testid$=".follow"]')).toHaveCount(0);

    await banner.tap();
    await expect(app.getByTestId('drafts.page')).toBeVisible();
    // Both banners open the same drafts page; this argument alone tells it which kind to list.
    expect(await topArgs(app)).toEqual({ isImprint: true });
    await app.getByTestId('drafts.head.back').tap();
    await expect(app.getByTestId('drafts.page')).toHaveCount(0);
    expect(await stack(app)).toEqual(['/', '/personal/works']);

    await expect
      .poll(async () => {
        // Each poll drags the list up by 450 px and then looks in the log, since one swipe need
        // not reach the point where page 2 is requested.
        await swipe(app, { x: 187, y: 700 }, { x: 187, y: 250 }, { steps: 8 });
        return pageAsked(mock, 'imprint/page/list/mine', 2);
      })
      .toBe(true);
    // The count is asked again with each page that arrived.
    await expect.poll(() => requests(mock, 'imprint/count/drafts')).toBeGreaterThan(1);
  });

  test('游记: a swipe shows the journals with their review tags and remark, pages past 30; cards open the details, a deleted one leaves', async ({
    app,
    mock,
  }) => {
    await openMine(app, mock, '13800000001', 'edit');
    const works = app.getByTestId('works');
    await expect(works.getByTestId('works.drafts.imprint.text')).toHaveText('还有34篇印记等着你发布哦');
    // The journal banner is built with the page; the list waits for its tab.
    await expect(works.getByTestId('works.drafts.travel.text')).toHaveText('还有33篇游记等着你发布哦');
    // A single look is enough for this zero: both banners have their counts, so the page is built
    // and the journal list has had its chance to load.
    expect(await requests(mock, 'travel/notes/page/my')).toBe(0);

    await swipe(app, { x: 320, y: 500 }, { x: 40, y: 500 }, { steps: 10 });
    await expect(works.getByTestId('works.pager')).toHaveAttribute('data-page', '1');
    const list = works.getByTestId('works.travels');
    await expect(list).toBeVisible();
    const underReview = list.getByTestId('works.travel.7001');
    await expect(underReview.getByTestId('works.travel.7001.audit')).toHaveText('审核中');
    // Only the refused journal carries a remark; one still under review has the tag alone.
    await expect(underReview.getByTestId('works.travel.7001.remark')).toHaveCount(0);
    const refused = list.getByTestId('works.travel.7007');
    await expect(refused.getByTestId('works.travel.7007.audit')).toHaveText('审核失败');
    await expect(refused.getByTestId('works.travel.7007.remark')).toContainText('审核备注');
    await expect(refused.getByTestId('works.travel.7007.remark.text')).toHaveText(
      '封面图片不清晰，请修改后重新提交',
    );
    await expect(underReview.getByTestId('works.travel.7001.days')).toHaveText('3 DAYS');
    await expect(underReview.getByTestId('works.travel.7001.points')).toHaveText(/^\d+个景点$/);

    // Swiping back and forth keeps the list: nothing is asked again.
    await swipe(app, { x: 40, y: 500 }, { x: 320, y: 500 }, { steps: 10 });
    await expect(works.getByTestId('works.pager')).toHaveAttribute('data-page', '0');
    await swipe(app, { x: 320, y: 500 }, { x: 40, y: 500 }, { steps: 10 });
    await expect(works.getByTestId('works.pager')).toHaveAttribute('data-page', '1');
    // Counts requests for page 1 only. Further pages are requested as the list scrolls, so the
    // total would not tell a reload from ordinary paging.
    const firstPages = async () =>
      (await mock.requests((r) => r.path === '/app/travel/notes/page/my')).filter(
        (r) => new URLSearchParams(r.rawBody).get('currentPage') === '1',
      ).length;
    expect(await firstPages()).toBe(1);

    // Its banner opens the journal drafts; coming back asks nothing again. The pager counts as
    // turned halfway through its glide: the tap waits for it to rest.
    await untilStill(works.getByTestId('works.drafts.travel'));
    await works.getByTestId('works.drafts.travel').tap();
    await expect(app.getByTestId('drafts.page')).toBeVisible();
    expect(await topArgs(app)).toEqual({ isImprint: false });
    await app.getByTestId('drafts.head.back').tap();
    await expect(app.getByTestId('drafts.page')).toHaveCount(0);
    await expect(underReview).toBeVisible();
    expect(await firstPages()).toBe(1);
    // The journal count was asked when its banner was built; neither the list's first page nor the
    // return from the drafts has asked it again.
    expect(await requests(mock, 'travel/notes/count/drafts')).toBe(1);

    // The journal without any picture keeps its empty cover square.
    const bare = list.getByTestId('works.travel.7138.cover');
    await expect
      .poll(
        async () => {
          // Drags of 250 px, shorter than the 450 px used further down, make it less likely that
          // the row is passed between two looks.
          await swipe(app, { x: 187, y: 700 }, { x: 187, y: 450 }, { steps: 8 });
          return bare.isVisible();
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await expect(bare.locator('img')).toHaveCount(0);
    await expect(list.getByTestId('works.travel.7138.audit')).toHaveText('已发布');

    await expect
      .poll(
        async () => {
          await swipe(app, { x: 187, y: 700 }, { x: 187, y: 250 }, { steps: 8 });
          // isVisible would not do here: the footer can exist below the screen's edge before the
          // scroll has reached it.
          return onScreen(list.getByTestId('works.travels.footer.ending'));
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    // The last journal is the last of page 2.
    expect(await pageAsked(mock, 'travel/notes/page/my', 2)).toBe(true);
    await expect(list.getByTestId('works.travel.7152')).toBeInViewport();

    await list.getByTestId('works.travel.7152').tap();
    await expect(app.locator('[data-route="/travel/details"]')).toBeVisible();
    expect(await topArgs(app)).toEqual({ id: 7152 });

    // Deleted from its details page, it leaves my list at once.
    await app.getByTestId('travel_details.head.more').tap();
    await app.getByTestId('travel.more.del').tap();
    await app.getByTestId('alert.action.1').tap();
    await expect(app.getByTestId('toast').last()).toHaveText('删除成功');
    // Polled because the details page may still be closing when the toast appears.
    await expect.poll(() => stack(app)).toEqual(['/', '/personal/works']);
    await expect(list.getByTestId('works.travel.7152')).toHaveCount(0);
    // The neighbour still being there shows that one row was taken out, not that the list was
    // emptied.
    await expect(list.getByTestId('works.travel.7151')).toBeVisible();
  });

  test('drafts but nothing published: the banner sits above the empty view and opens the box', async ({
    app,
    mock,
  }) => {
    await openMine(app, mock, '13800000016', 'edit');
    const works = app.getByTestId('works');
    await expect(works.getByTestId('works.imprints.empty')).toBeVisible();
    await expect(works.getByTestId('works.drafts.imprint.text')).toHaveText('还有1篇印记等着你发布哦');
    await works.getByTestId('works.drafts.imprint').tap();
    await expect(app.getByTestId('drafts.page')).toBeVisible();
    expect(await topArgs(app)).toEqual({ isImprint: true });
  });

  test('no drafts: "这里空荡荡的呢" on both tabs, and a tap only toasts', async ({ app, mock }) => {
    await openMine(app, mock, '13800000018', 'edit');
    const works = app.getByTestId('works');
    await expect(works.getByTestId('works.imprints.empty')).toBeVisible();
    await expect(works.getByTestId('works.drafts.imprint.text')).toHaveText('这里空荡荡的呢');
    await works.getByTestId('works.drafts.imprint').tap();
    await expect(app.getByTestId('toast').last()).toHaveText('这里还什么都没有呢，快去创建印记吧');
    await works.getByTestId('tab.personal_tab.1').tap();
    await expect(works.getByTestId('works.pager')).toHaveAttribute('data-page', '1');
    await expect(works.getByTestId('works.drafts.travel.text')).toHaveText('这里空荡荡的呢');
    await works.getByTestId('works.drafts.travel').tap();
    await expect(app.getByTestId('toast').last()).toHaveText('这里还什么都没有呢，快去创建印记吧');
    // Checked after both banners were tapped: with no drafts, neither tap may push the drafts
    // page.
    expect(await stack(app)).toEqual(['/', '/personal/works']);
    await expect(works.getByTestId('works.travels')).toBeVisible();
  });

  test('drafts counts that keep failing are told once, however often the banners ask', async ({
    app,
    mock,
  }) => {
    await fault(mock, { path: 'imprint/count/drafts', mode: 'http500' });
    await fault(mock, { path: 'travel/notes/count/drafts', mode: 'http500' });
    // The first cards, which make the banner ask again, wait until the first failure has been told.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real resolver before the route
    // below can need it; the empty function above is only a starting value.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Set before sign-in, so that even the first list request is caught. Once released, the
    // promise stays resolved and later requests pass straight through.
    await app.route('**/app/imprint/page/list/mine*', async (route) => {
      await released;
      await route.continue();
    });
    await startSignedIn(app, mock, '13800000001');
    // Every toast shown, however briefly.
    await app.evaluate(() => {
      // The observer lives in the current document, so it starts after sign-in has loaded the app
      // and before the first tap that could lead to a toast.
      const shown: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = shown;
      new MutationObserver((changes) => {
        // An added node may be the toast itself or a wrapper around it, so the node and all its
        // descendants are looked at.
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement)
              for (const toast of [node, ...node.querySelectorAll('*')])
                if (toast.getAttribute('data-testid') === 'toast') shown.push(toast.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true });
    });
    const toasts = () => app.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    // The steps of openMine are written out here because the observer has to be placed between the
    // sign-in and these taps.
    await new RootScreen(app).tab(3).tap();
    await expect(app.getByTestId('personal.nickname')).not.toBeEmpty();
    await app.getByTestId('personal.four.edit').tap();
    const works = app.getByTestId('works');
    await expect.poll(toasts).toEqual(['网络开了小差']);
    // The first toast must be gone before the cards are released, so that the second failure meets
    // a screen without one.
    await expect(app.getByTestId('toast')).toHaveCount(0);

    release();
    await expect(works.getByTestId('works.imprints')).toBeVisible();
    await expect.poll(() => requests(mock, 'imprint/count/drafts')).toBeGreaterThan(1);
    // A count that could not be loaded reads the same as having no drafts.
    await expect(works.getByTestId('works.drafts.imprint.text')).toHaveText('这里空荡荡的呢');
    // A toast of its own after the second failure's reply, so that one would have shown by now.
    await works.getByTestId('works.drafts.imprint').tap();
    await expect.poll(toasts).toContain('这里还什么都没有呢，快去创建印记吧');
    // The whole record is compared, in order: two failed counts at the start and at least one more
    // later leave the network message in it exactly once.
    expect(await toasts()).toEqual(['网络开了小差', '这里还什么都没有呢，快去创建印记吧']);
  });

  test('a failed first page shows the server message with a retry, and the retry loads the cards', async ({
    app,
    mock,
  }) => {
    await fault(mock, { path: 'imprint/page/list/mine', mode: 'error', message: '服务繁忙', count: 1 });
    // The count fails once as well, so the banner starts on its empty text. The retry brings the
    // first cards, their arrival asks the count again, and 34 replaces that text.
    await fault(mock, { path: 'imprint/count/drafts', mode: 'http500', count: 1 });
    await openMine(app, mock, '13800000001', 'edit');
    const works = app.getByTestId('works');
    await expect(works.getByTestId('works.imprints.error')).toContainText('服务繁忙');
    await expect(works.getByTestId('works.drafts.imprint.text')).toHaveText('这里空荡荡的呢');
    await works.getByTestId('works.imprints.error.retry').tap();
    await expect(works.getByTestId('works.imprints')).toBeVisible();
    await expect(works.getByTestId('works.drafts.imprint.text')).toHaveText('还有34篇印记等着你发布哦');
  });
});

test.describe('我的打卡', () => {
  test('rows of my check-ins; a row opens the media choice for its own check-in, and back leaves the rows as loaded', async ({
    app,
    mock,
  }) => {
    // Fills the photo library with two pictures before the app opens; the album step further down
    // picks its first cell.
    await useLibrary(mock, ['photo_landscape.jpg', 'photo_portrait.jpg']);
    await openMine(app, mock, '13800000001', 'clock_in');
    const page = app.getByTestId('clock-in-list');
    await expect(page.getByTestId('clock-in-list.head')).toContainText('我的打卡');
    const first = page.getByTestId('clock-in-list.row.5001');
    await expect(first.getByTestId('clock-in-list.row.5001.name')).toHaveText('昭觉寺');
    await expect(first.getByTestId('clock-in-list.row.5001.address')).toHaveText('成都市金牛区昭觉寺路83号');
    // Every check-in of the user, in the server's order.
    const names = page.locator('[data-testid^="clock-in-list.row."][data-testid$=".name"]');
    // The prefix and the suffix together match one name element per row, so this counts rows. All
    // 70 are there without any scrolling.
    await expect(names).toHaveCount(70);

    // Two check-ins at one place (昭觉寺): each opens the choice for its own id.
    await expect(page.getByTestId('clock-in-list.row.5071.name')).toHaveText('昭觉寺');
    await page.getByTestId('clock-in-list.row.5001').tap();
    await expect(app.getByTestId('imprint_select')).toBeVisible();
    await app.getByTestId('imprint_select.close').tap();
    await expect(app.getByTestId('imprint_select')).toHaveCount(0);

    const row = page.getByTestId('clock-in-list.row.5071');
    await row.scrollIntoViewIfNeeded();
    await row.tap();
    await app.getByTestId('imprint_select.image').tap();
    await expect(app.getByTestId('album.page')).toBeVisible();
    await app.getByTestId('album.cell.0.tap').tap();
    await app.getByTestId('album.next').tap();
    await expect(app.getByTestId('toast').last()).toHaveText('记得点击右上角保存');
    await expect(app.locator('[data-route="/imprint/edit"]')).toBeVisible();
    // Only the id is compared, as the edit page gets other arguments too. 5071 rather than 5001
    // proves that the row decides, not the place's name, which both share.
    expect(await topArgs(app)).toMatchObject({ id: 5071 });
    // The choice and the album have left the stack: the editor lies directly over the list, so one
    // step back returns to the rows.
    expect(await stack(app)).toEqual(['/', '/personal/clock/in', '/imprint/edit']);

    // The picked photo joins the three stored ones: an unsaved change, so back asks first.
    await expect(app.getByTestId('imprint_edit.image.3')).toBeVisible();
    await app.evaluate(() => history.back());
    await expect(app.getByTestId('alert')).toContainText('是否保存');
    await app.getByTestId('alert.action.1').tap();
    await expect(app.locator('[data-route="/imprint/edit"]')).toHaveCount(0);
    await expect(page.getByTestId('clock-in-list.row.5071')).toBeVisible();
    // One request in all: neither closing the choice nor leaving the editor loaded the list again.
    expect(await requests(mock, 'imprint/list/works')).toBe(1);
  });

  test('a failed load shows its text with a retry; without check-ins only the title bar shows', async ({
    app,
    mock,
  }) => {
    await fault(mock, { path: 'imprint/list/works', mode: 'http500', count: 1 });
    await openMine(app, mock, '13800000018', 'clock_in');
    const page = app.getByTestId('clock-in-list');
    await expect(page.getByTestId('clock-in-list.error')).toContainText('网络开了小差');
    await page.getByTestId('clock-in-list.error.retry').tap();
    await expect(page.getByTestId('clock-in-list.error')).toHaveCount(0);
    // The list element is there but has no children, so an account without check-ins gets no empty
    // view.
    await expect(page.getByTestId('clock-in-list.list')).toBeEmpty();
    await expect(page.getByTestId('clock-in-list.head')).toContainText('我的打卡');
  });
});
