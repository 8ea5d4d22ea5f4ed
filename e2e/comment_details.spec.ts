/*
 * Browser tests for what a reader can do with comments from an imprint details page: reply from
 * the preview, go on to the full comment page, or report the imprint. They move through the app's
 * `window.__tovra` hook, act by taps, and compare both the screen and the requests the mock server
 * logged. The signed-in tests use `test` and `expect` from signed_in; the signed-out one uses
 * those from fixtures under other names, so both kinds fit in one file.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from './fixtures';
import { expect as expectOut, test as testOut } from './fixtures';
import { CommentScreen } from './pages/comment_screen';
import { expect, test } from './signed_in';

/**
 * A key sent without a value, such as a bare `toUserId`, comes out as an empty string here, so the
 * two spellings cannot be told apart after parsing.
 */
const form = (r: LoggedRequest) => Object.fromEntries(new URLSearchParams(r.rawBody));
const stack = (page: Page) => page.evaluate(() => window.__tovra!.stack());

/**
 * `void` drops whatever the navigation returns, so evaluate does not wait on it; the visible head
 * is what tells the caller that the page is there.
 */
async function openDetails(page: Page, id: number) {
  await page.evaluate((path) => void window.__tovra!.toNamed(path), `/imprint/details/${id}`);
  await expect(page.getByTestId('imprint.details.head')).toBeVisible();
}

test.describe('comments from an imprint details page', () => {
  test('tapping a comment of the preview opens the reply box; 发送 closes it and the preview shows the reply', async ({
    signedIn: page,
    mock,
  }) => {
    await openDetails(page, 5001);
    const preview = page.getByTestId('imprint.details.comments');
    await expect(preview.getByTestId('comment.30092')).toBeVisible();
    // With no replies block at the start, the single reply counted after sending must be the new
    // one.
    await expect(preview.getByTestId('comment.30092.replies')).toHaveCount(0);
    await preview.getByTestId('comment.30092.content').tap();

    const dialog = page.getByTestId('comment.dialog');
    const input = page.getByTestId('comment.keyboard.input');
    await expect(dialog).toBeVisible();
    await expect(input).toHaveAttribute('placeholder', '回复清欢:');
    await expect(input).toBeFocused();

    // The emoji panel comes once the keyboard has gone; the field takes the focus back from it.
    await input.fill('多少钱');
    await page.getByTestId('comment.keyboard.emoji').tap();
    const panel = page.getByTestId('comment.keyboard.emojiPanel');
    await expect(panel).toBeVisible();
    await expect(input).not.toBeFocused();
    await panel.getByTestId('comment.keyboard.emojiPanel.微笑').tap();
    await expect(input).toHaveValue('多少钱[微笑]');
    // The token counts as typed, not as one picture: 3 characters of text plus 4 for [微笑] make 7.
    await expect(page.getByTestId('comment.keyboard.count')).toHaveText('(7/200)');
    await input.tap();
    await expect(panel).toHaveCount(0);

    await page.getByTestId('comment.keyboard.send').tap();
    await expect(dialog).toHaveCount(0);
    // Only direct children count, because elements inside a reply carry test ids with the same
    // prefix, such as its content.
    const reply = preview
      .getByTestId('comment.30092.replies')
      .locator(':scope > [data-testid^="comment.reply."]');
    await expect(reply).toHaveCount(1);
    // The token is drawn as a picture and adds no text, so the words and the image are checked
    // apart.
    await expect(reply.getByTestId(/\.content$/)).toHaveText(/多少钱/);
    await expect(reply.locator('img[alt="[微笑]"]')).toHaveCount(1);
    const sent = await mock.requests((r) => r.path === '/app/imprint/comment/reply');
    expect(sent.map(form)).toEqual([
      { imprintId: '5001', content: '多少钱[微笑]', toId: '30092', toUserId: '' },
    ]);
  });

  test('a refused reply keeps the box open with its text; a tap outside closes it without sending', async ({
    signedIn: page,
    mock,
  }) => {
    await openDetails(page, 5001);
    await page.getByTestId('imprint.details.comments').getByTestId('comment.30092.content').tap();
    const input = page.getByTestId('comment.keyboard.input');
    await input.fill('第二句');
    await mock.control('POST', '/fault', {
      path: 'imprint/comment/reply',
      mode: 'error',
      message: '评论太频繁',
    });
    await page.getByTestId('comment.keyboard.send').tap();
    await expect(page.getByTestId('toast').filter({ hasText: '评论太频繁' })).toBeVisible();
    // This comes after the toast on purpose: before the refusal arrives the field holds the text
    // anyway.
    await expect(input).toHaveValue('第二句');
    await mock.control('DELETE', '/fault');

    // 201 characters do not go in.
    await input.fill('字'.repeat(201));
    await expect(input).toHaveValue('字'.repeat(200));
    await expect(page.getByTestId('comment.keyboard.count')).toHaveText('(200/200)');

    await page.getByTestId('comment.dialog.dismiss').tap({ position: { x: 30, y: 60 } });
    await expect(page.getByTestId('comment.dialog')).toHaveCount(0);
    // The refused 第二句 was a request too, so the log is searched for the later text only. Bodies
    // are logged percent-encoded; a search for the plain character would find nothing and prove
    // nothing.
    expect(
      await mock.requests(
        (r) => r.path === '/app/imprint/comment/reply' && r.rawBody.includes(encodeURIComponent('字')),
      ),
    ).toEqual([]);
  });

  test('the comment count opens the comment page; a comment written there raises its count', async ({
    signedIn: page,
  }) => {
    await openDetails(page, 5001);
    await page.getByTestId('imprint.details.all').tap();
    const c = new CommentScreen(page);
    await expect(c.total).toHaveText('共96条');
    // Routes are listed bottom first. The stack is read once per call, so it is polled until the
    // navigation is done.
    await expect.poll(() => stack(page)).toEqual(['/', '/imprint/details/5001', '/comment/total/2/5001']);
    const bar = c.bar();
    await bar.input.tap();
    await bar.input.fill('从详情页来');
    await bar.send.tap();
    await expect(c.total).toHaveText('共97条');
    await expect(
      c.cards
        .first()
        .getByTestId(/\.content$/)
        .first(),
    ).toHaveText('从详情页来');
  });

  test('report from the more sheet: the description is asked for, then sent, and the page closes', async ({
    signedIn: page,
    mock,
  }) => {
    await openDetails(page, 5002);
    await page.getByTestId('imprint.details.head.more').tap();
    await page.getByTestId('more-option.report').tap();
    await expect(page.getByTestId('report.page')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/', '/imprint/details/5002', '/report']);
    await page.getByTestId('report.submit').tap();
    await expect(page.getByTestId('toast').filter({ hasText: '请填写举报内容' })).toBeVisible();
    await page.getByTestId('report.reason.2').tap();
    await page.getByTestId('report.content').fill('图'.repeat(140));
    await page.getByTestId('report.submit').tap();
    await expect(page.getByTestId('toast').filter({ hasText: '举报成功，谢谢你的反馈！' })).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/', '/imprint/details/5002']);
    // Comparing the whole list also shows that the first tap on submit, with no description, sent
    // nothing.
    const sent = await mock.requests((r) => r.path === '/app/sys/report/add');
    expect(sent.map(form)).toEqual([
      {
        content: '图'.repeat(140),
        dataId: '5002',
        dataType: '2',
        dataTitle: '九眼桥·和朋友的快乐时光',
        type: '2',
      },
    ]);
  });
});

testOut(
  'signed out, tapping a comment of the preview opens the login page, not the reply box',
  async ({ app, mock }) => {
    // Waiting for the first route lets the app start before its hook is called; the `!` below is a
    // compile-time assertion and does not wait.
    await expectOut(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => void window.__tovra!.toNamed('/imprint/details/5001'));
    await app.getByTestId('imprint.details.comments').getByTestId('comment.30092.content').tap();
    await expectOut(app.locator('[data-route="/login"]:not([inert])')).toBeVisible();
    await expectOut(app.getByTestId('comment.dialog')).toHaveCount(0);
    expectOut(await mock.requests((r) => r.path === '/app/imprint/comment/reply')).toEqual([]);
  },
);
