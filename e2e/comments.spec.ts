/*
 * Browser tests for the full comment page and the reply thread behind a comment: sorting, writing,
 * liking, deleting, paging and how text is drawn. CommentScreen opens the page for a type and an
 * id ('2' for an imprint, '1' for a journal) and hands out locators for cards, replies and the
 * input bar; the thread's bar is the same helper with another prefix. Checks mostly wait for the
 * screen to change and then read the mock server's request log, which does not retry by itself.
 * Counts such as 96 or 34 come from the mock's data, and the tests count up or down from them, so
 * they need that data in its starting state.
 */
import type { Locator } from '@playwright/test';
import type { LoggedRequest } from './fixtures';
import { CommentScreen, longPress } from './pages/comment_screen';
import { expect, test } from './signed_in';
import { test as signedOut } from './fixtures';
import { centre, swipe, untilStill } from './touch';

/**
 * Both helpers return strings only, so ids and page numbers are compared as '5001' or '1'. Bodies
 * go through the first, page loads through the second.
 */
const form = (r: LoggedRequest) => Object.fromEntries(new URLSearchParams(r.rawBody));
const query = (r: LoggedRequest) => Object.fromEntries(new URLSearchParams(r.query));

test.describe('comment page of an imprint', () => {
  test('sorts by heat and back, writes a comment, replies to a comment and to a reply', async ({
    signedIn: page,
    mock,
  }) => {
    const c = new CommentScreen(page);
    await c.open('2', 5001);
    await expect(c.total).toHaveText('共96条');
    await expect(c.cards.first()).toHaveAttribute('data-testid', 'comment.30095');

    await page.getByTestId('comment.sort.2').tap();
    await expect(c.cards.first()).toHaveAttribute('data-testid', 'comment.30001');
    await expect(c.card(30001).getByTestId('comment.30001.thread')).toHaveText('共34条回复');
    const pages = await mock.requests((r) => r.path === '/app/imprint/comment/page');
    // The log also holds the load made on opening, so the last entry is the one caused by the
    // sort. toMatchObject lets the query carry further parameters. Sorting has to start over at
    // page 1.
    expect(query(pages[pages.length - 1])).toMatchObject({ imprintId: '5001', sort: '2', currentPage: '1' });
    await page.getByTestId('comment.sort.1').tap();
    // In this order a new comment lands on top, which the check after sending relies on.
    await expect(c.cards.first()).toHaveAttribute('data-testid', 'comment.30095');

    // A comment on the imprint itself.
    const bar = c.bar();
    await expect(bar.input).toHaveAttribute('placeholder', '给个评论支持一下吧~');
    await bar.input.tap();
    await bar.input.fill('第一次来，值得');
    // The full-width comma counts like any other character: 4 + 1 + 2 = 7.
    await expect(bar.count).toHaveText('(7/200)');
    await bar.send.tap();
    await expect(c.toast('评论成功')).toBeVisible();
    await expect(c.total).toHaveText('共97条');
    await expect(
      c.cards
        .first()
        .getByTestId(/\.content$/)
        .first(),
    ).toHaveText('第一次来，值得');
    await expect(bar.input).toHaveValue('');
    let sent = await mock.requests((r) => r.path === '/app/imprint/comment/reply');
    // The raw body is compared here because the form helper would hide the detail: empty targets
    // go out as bare keys, without an equals sign, and parsing turns both spellings into an empty
    // string.
    expect(sent[0].rawBody).toBe(
      `imprintId=5001&content=${encodeURIComponent('第一次来，值得')}&toId&toUserId`,
    );

    // A reply to a top-level comment: no user named.
    await c.card(30093).getByTestId('comment.30093.content').tap();
    await expect(bar.input).toHaveAttribute('placeholder', '回复南风知我意:');
    await expect(bar.input).toBeFocused();
    await bar.input.fill('同感');
    await bar.send.tap();
    await expect(c.toast('回复成功')).toBeVisible();
    sent = await mock.requests((r) => r.path === '/app/imprint/comment/reply');
    expect(form(sent[1])).toEqual({ imprintId: '5001', content: '同感', toId: '30093', toUserId: '' });
    // The target stays after a send.
    await expect(bar.input).toHaveAttribute('placeholder', '回复南风知我意:');

    // A reply to a reply names its author.
    await c.reply(30094).getByTestId('comment.reply.30094.content').tap();
    await expect(bar.input).toHaveAttribute('placeholder', '回复若溪:');
    await bar.input.fill('我也想去');
    await bar.send.tap();
    await expect(c.toast('回复成功')).toBeVisible();
    sent = await mock.requests((r) => r.path === '/app/imprint/comment/reply');
    // On this page toId is the id of the tapped reply itself, and toUserId its author. Inside a
    // thread the same action sends the thread's comment as toId.
    expect(form(sent[2])).toEqual({
      imprintId: '5001',
      content: '我也想去',
      toId: '30094',
      toUserId: '1037',
    });
    // The answer to reply 30094 counts towards the comment above it: one earlier reply plus the
    // two just sent make 3.
    await expect(c.card(30093).getByTestId('comment.30093.thread')).toHaveText('共3条回复');

    // The thread shows the reply in its "回复 X" form.
    await c.card(30093).getByTestId('comment.30093.thread').tap();
    await expect(page.getByTestId('thread.page')).toBeVisible();
    await expect(page.getByTestId('thread.head')).toContainText('全部回复3');
    // The selector needs both ends of the test id: the prefix keeps to replies, the suffix to
    // their text. New replies go to the end of the thread, hence the last match.
    const last = page.locator('[data-testid^="comment.reply."][data-testid$=".content"]').last();
    // toHaveText collapses runs of whitespace before comparing, so it would also pass with a
    // single space. The exact comparison of innerText below is what holds the two spaces.
    await expect(last).toHaveText('回复若溪:  我也想去');
    // As drawn: the colon is followed by two spaces.
    expect(await last.innerText()).toBe('回复若溪:  我也想去');
  });

  test('likes after the server agreed; long press offers delete on own comments only', async ({
    signedIn: page,
    mock,
  }) => {
    const c = new CommentScreen(page);
    await c.open('2', 5001);
    await expect(c.total).toHaveText('共96条');

    const head = c.card(30095);
    // No likes are shown as an empty text, not as 0.
    await expect(head.getByTestId('comment.30095.likeNum').first()).toHaveText('');
    await head.getByTestId('comment.30095.like').tap();
    // The second tap must wait for this state. It sends status 0 only because the comment already
    // counts as liked; the log below expects 1 and then 0.
    await expect(head.getByTestId('comment.30095.like')).toHaveAttribute('data-liked', 'true');
    await expect(head.getByTestId('comment.30095.likeNum')).toHaveText('1');
    await head.getByTestId('comment.30095.like').tap();
    await expect(head.getByTestId('comment.30095.like')).toHaveAttribute('data-liked', 'false');
    await expect(head.getByTestId('comment.30095.likeNum')).toHaveText('');
    const likes = await mock.requests((r) => r.path === '/app/imprint/like/action');
    expect(likes.map(form)).toEqual([
      { type: '2', dataId: '30095', status: '1' },
      { type: '2', dataId: '30095', status: '0' },
    ]);

    // A refused like changes nothing.
    await mock.control('POST', '/fault', {
      path: 'imprint/like/action',
      mode: 'error',
      message: '操作太频繁',
    });
    await head.getByTestId('comment.30095.like').tap();
    await expect(c.toast('操作太频繁')).toBeVisible();
    // Checked after the toast, since the mark is false before the refusal arrives as well and an
    // earlier check would pass without testing anything.
    await expect(head.getByTestId('comment.30095.like')).toHaveAttribute('data-liked', 'false');
    await mock.control('DELETE', '/fault');

    // Someone else's comment: report only, acknowledged without a request.
    const alert = page.getByRole('alertdialog');
    await longPress(page, c.card(30095).getByTestId('comment.30095.content'), alert);
    // An array makes toHaveText compare the number and order of the buttons too, so this also
    // rules out a 删除 button.
    await expect(alert.getByRole('button')).toHaveText(['举报', '取消']);
    await alert.getByRole('button', { name: '举报' }).tap();
    await expect(c.toast('已收到你的举报')).toBeVisible();

    // One's own comment: delete, asked once more.
    const bar = c.bar();
    await bar.input.tap();
    await bar.input.fill('马上删掉');
    await bar.send.tap();
    await expect(c.total).toHaveText('共97条');
    const own = c.cards.first();
    await expect(own.getByTestId(/\.content$/).first()).toHaveText('马上删掉');
    // `own` means whichever card is first at the time of use. Once the comment is deleted it
    // points to 30095 again, so the id is kept now for the checks that follow.
    const ownId = (await own.getAttribute('data-testid'))!.replace('comment.', '');
    await longPress(page, own.getByTestId(`comment.${ownId}.content`), alert);
    await expect(alert.getByRole('button')).toHaveText(['删除', '取消']);
    await alert.getByRole('button', { name: '删除' }).tap();
    // The confirmation is an alertdialog like the sheet before it; its name tells the two apart.
    await expect(page.getByRole('alertdialog', { name: '确认删除?' })).toBeVisible();
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(c.toast('删除成功')).toBeVisible();
    await expect(c.total).toHaveText('共96条');
    await expect(c.card(Number(ownId))).toHaveCount(0);
    await expect(c.cards.first()).toHaveAttribute('data-testid', 'comment.30095');
    const deletes = await mock.requests((r) => r.path === '/app/imprint/comment/del');
    expect(deletes.map(form)).toEqual([{ id: ownId }]);
  });
});

test('the comment page pages past 30 as a thumb scrolls to the end of the list', async ({
  signedIn: page,
  mock,
}) => {
  const c = new CommentScreen(page);
  await c.open('2', 5001);
  await expect(c.total).toHaveText('共96条');
  const list = page.getByTestId('comment.list');
  await expect(c.cards.first()).toBeVisible();
  // Reads the log anew at each call, so the loop and the poll below see requests made in the
  // meantime.
  const pageTwo = () =>
    mock.requests((r) => r.path === '/app/imprint/comment/page' && query(r).currentPage === '2');
  // Flicks up by 300 pixels until page 2 has been asked for. The limit of 40 makes a list that
  // never loads fail at the poll below instead of looping on.
  for (let i = 0; i < 40 && (await pageTwo()).length === 0; i++) {
    const at = await centre(list);
    await swipe(page, at, { x: at.x, y: at.y - 300 });
  }
  await expect.poll(async () => (await pageTwo()).length).toBe(1);
  // The last flick may carry on to page 3: pages go in order, each asked once.
  const pages = (await mock.requests((r) => r.path === '/app/imprint/comment/page')).map(
    (r) => query(r).currentPage,
  );
  expect(pages.slice(0, 2)).toEqual(['1', '2']);
  // The expected list is built from the positions: three requests must read 1, 2, 3. A page asked
  // twice, as in 1, 2, 2, fails at the third place.
  expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
});

test.describe('reply thread', () => {
  test('共N条回复 opens the thread; it pages past 30; a reply inside names the tapped author', async ({
    signedIn: page,
    mock,
  }) => {
    const c = new CommentScreen(page);
    await c.open('2', 5001);
    // Sorting by heat brings comment 30001, the one with 34 replies, to the top of the list.
    await page.getByTestId('comment.sort.2').tap();
    await c.card(30001).getByTestId('comment.30001.thread').tap();
    await expect(page.getByTestId('thread.head')).toContainText('全部回复34');
    await expect(page.getByTestId('thread.comment.content')).toHaveText('好想去啊');
    const replies = page.locator('[data-testid="thread.replies"] > [data-testid^="comment.reply."]');
    // The first page holds 30 of the 34 replies; the other 4 must come with the second.
    await expect(replies).toHaveCount(30);

    // A thumb scrolls to the end of the first page: the second one follows.
    const list = page.getByTestId('thread.replies');
    // Ends as soon as all 34 replies are drawn, or after 20 flicks, in which case the count below
    // fails.
    for (let i = 0; i < 20 && (await replies.count()) < 34; i++) {
      const at = await centre(list);
      await swipe(page, at, { x: at.x, y: at.y - 200 });
    }
    await expect(replies).toHaveCount(34);
    const pages = await mock.requests((r) => r.path === '/app/imprint/comment/page/reply');
    expect(pages.map((r) => query(r).currentPage)).toEqual(['1', '2']);

    // Focusing the field dims the page; a tap on the dimmed part closes the keyboard.
    const bar = c.bar('thread.bar');
    await expect(bar.input).toHaveAttribute('placeholder', '回复胡同串子:');
    // A touch while the last flick still glides only stops the glide (the browser drops its tap).
    await untilStill(replies.last());
    await bar.input.tap();
    await expect(page.getByTestId('thread.mask')).toBeVisible();
    await page.getByTestId('thread.mask').tap({ position: { x: 20, y: 120 } });
    await expect(page.getByTestId('thread.mask')).toHaveCount(0);
    await expect(bar.input).not.toBeFocused();

    // Replying to a reply answers within the thread and names that reply's author.
    await replies.first().getByTestId('comment.reply.30002.content').tap();
    await expect(bar.input).toHaveAttribute('placeholder', '回复西湖边的猫:');
    await bar.input.fill('一起去');
    await bar.emoji.tap();
    await expect(bar.panel).toBeVisible();
    await bar.panel.getByTestId('thread.bar.emojiPanel.微笑').tap();
    await expect(bar.input).toHaveValue('一起去[微笑]');
    await bar.send.tap();
    await expect(c.toast('回复成功')).toBeVisible();
    // The title counts the reply just sent: 34 + 1.
    await expect(page.getByTestId('thread.head')).toContainText('全部回复35');
    const sent = await mock.requests((r) => r.path === '/app/imprint/comment/reply');
    // Here toId stays the thread's own comment, 30001, although reply 30002 was tapped; only
    // toUserId points to the author of that reply.
    expect(form(sent[0])).toEqual({
      imprintId: '5001',
      content: '一起去[微笑]',
      toId: '30001',
      toUserId: '1008',
    });
    const pagesAfter = await mock.requests((r) => r.path === '/app/imprint/comment/page/reply');
    // Before the send the last request was for page 2, so a 1 at the end of the log shows that the
    // thread loaded its replies again from the start.
    expect(query(pagesAfter[pagesAfter.length - 1]).currentPage).toBe('1');

    // Back on the comment page, the record shared with the thread is the same card.
    await page.getByTestId('thread.head.back').tap();
    await expect(c.root).toBeVisible();
  });

  signedOut('focusing the comment field signed out opens the login page', async ({ app: page }) => {
    const c = new CommentScreen(page);
    // A route's element can be in the document while inert, so the selector asks for a login page
    // that can be used.
    const login = page.locator('[data-route="/login"]:not([inert])');
    await c.open('2', 5001);
    await expect(c.total).toHaveText('共96条');
    await c.bar().input.tap();
    await expect(login).toBeVisible();
    await login.getByTestId('login.back').tap();
    // Signed out, a tap on a comment opens the login page instead of a reply.
    await c.card(30095).getByTestId('comment.30095.content').tap();
    await expect(login).toBeVisible();
    await login.getByTestId('login.back').tap();
    // The general placeholder shows that the tap on the comment did not leave a reply target
    // behind.
    await expect(c.bar().input).toHaveAttribute('placeholder', '给个评论支持一下吧~');
  });
});

test.describe('comments as text, journals, and deleting in a thread', () => {
  test('a comment with markup and emoji tokens shows as text with emoji pictures', async ({
    signedIn: page,
  }) => {
    const c = new CommentScreen(page);
    await c.open('2', 5003);
    const bar = c.bar();
    await bar.input.tap();
    // Three cases in one text: markup, a token that has a picture, and a token that has none.
    await bar.input.fill('<img src=x onerror=alert(1)><b>粗</b>[微笑][不存在]');
    await bar.send.tap();
    const content = c.cards
      .first()
      .getByTestId(/\.content$/)
      .first();
    // The markup stays readable as typed and the unknown token stays in its brackets. 微笑 is
    // missing from the expected text because a picture adds no text.
    await expect(content).toHaveText('<img src=x onerror=alert(1)><b>粗</b>[不存在]');
    // Exactly one picture: had the typed img tag been parsed as markup, there would be a second.
    await expect(content.locator('img')).toHaveCount(1);
    await expect(content.locator('img')).toHaveAttribute('alt', '[微笑]');
    await expect(content.locator('b')).toHaveCount(0);
  });

  test("a right-to-left override in one user's nickname reverses nothing after it", async ({
    signedIn: page,
    mock,
  }) => {
    // Logs a user in through the mock's control call and returns the token, so that other users
    // can write without a browser session of their own.
    const as = async (mobile: string) =>
      ((await mock.control('POST', `/login?mobile=${mobile}`)) as { access_token: string }).access_token;
    // Runs in the test process, not in the page, so it needs the mock's full address and its own
    // authorization header. It returns the `data` part of the answer, which for a comment is the
    // new id.
    const post = async (token: string, path: string, form: Record<string, string>) => {
      const reply = await fetch(`${mock.url}/app/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
        body: new URLSearchParams(form),
      });
      return ((await reply.json()) as { data: unknown }).data;
    };
    const turned = await as('13800000010');
    // U+202E makes the text after it run right to left until it is ended or isolated. Placed first
    // in the nickname, it would also turn whatever follows the name on the same line.
    await post(turned, 'user/set/info', { avatar: '', nickname: '\u202e反转者', intro: '', bgImage: '' });
    const comment = String(
      await post(turned, 'imprint/comment/reply', { imprintId: '5003', content: '去过' }),
    );
    // The helper above returns only the token, so a second login with the same number fetches the
    // user id. The reply needs it to name this user in front of its text.
    const turnedId = ((await mock.control('POST', '/login?mobile=13800000010')) as { userId: number }).userId;
    const answer = await post(await as('13800000011'), 'imprint/comment/reply', {
      imprintId: '5003',
      content: 'abc123',
      toId: comment,
      toUserId: String(turnedId),
    });

    const c = new CommentScreen(page);
    await c.open('2', 5003);
    const line = c.reply(Number(answer)).getByTestId(`comment.reply.${String(answer)}.content`);
    await expect(line).toContainText('abc123');
    // Left to right on screen as written: each character starts right of the one before.
    const lefts = (within: Locator, text: string) =>
      within.evaluate((element, wanted) => {
        // Finds the first text node that holds the whole wanted text, then measures a range of one
        // character at a time. Text split over two nodes would not be found, and the `!` below
        // would then fail. Range offsets count UTF-16 units while the spread splits by code point,
        // which agree for the digits and Latin letters used here.
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        let node = walker.nextNode();
        while (node && !node.textContent!.includes(wanted)) node = walker.nextNode();
        const start = node!.textContent!.indexOf(wanted);
        return [...wanted].map((_, i) => {
          const range = document.createRange();
          range.setStart(node!, start + i);
          range.setEnd(node!, start + i + 1);
          return range.getBoundingClientRect().left;
        });
      }, text);
    // Strictly rising, with nothing to compare at index 0: 10, 18, 26 passes, while 26, 18, 10
    // fails at the second value.
    const ascending = (values: number[]) => values.every((x, i) => i === 0 || x > values[i - 1]);
    expect(ascending(await lefts(line, 'abc123')), 'the answer after the nickname').toBe(true);
    const head = c.card(Number(comment));
    await expect(head.getByTestId(`comment.${comment}.nickname`)).toContainText('反转者');
    // The date stands beside the nickname, so the text is taken from their common parent.
    // textContent gives characters in stored order whatever the drawing direction, so the pattern
    // matches even if the line were drawn reversed.
    const time = (await head.getByTestId(`comment.${comment}.nickname`).locator('xpath=..').textContent())!;
    const year = time.match(/\d{4}-\d{2}/)![0];
    expect(ascending(await lefts(head, year)), 'the time after the nickname').toBe(true);
  });

  test("a journal's comments like and reply through the journal calls", async ({ signedIn: page, mock }) => {
    const c = new CommentScreen(page);
    await c.open('1', 7001);
    await expect(c.total).toHaveText('共70条');
    const first = c.cards.first();
    // The id is read from the card, so the test does not depend on which comment the mock puts
    // first.
    const id = (await first.getAttribute('data-testid'))!.replace('comment.', '');
    await first.getByTestId(`comment.${id}.like`).tap();
    await expect(first.getByTestId(`comment.${id}.like`)).toHaveAttribute('data-liked', 'true');
    const likes = await mock.requests((r) => r.path === '/app/travel/like/action');
    // The body has the same form as for an imprint's comment, type '2' included; only the path
    // tells journals from imprints.
    expect(likes.map(form)).toEqual([{ type: '2', dataId: id, status: '1' }]);
    await c.bar().input.tap();
    await c.bar().input.fill('游记写得好');
    await c.bar().send.tap();
    await expect(c.total).toHaveText('共71条');
    const sent = await mock.requests((r) => r.path === '/app/travel/comment/reply');
    // travelId takes the place of imprintId. The empty targets mark a comment on the journal
    // itself.
    expect(sent.map(form)).toEqual([{ travelId: '7001', content: '游记写得好', toId: '', toUserId: '' }]);
  });

  test("in a thread, one's own reply is deleted and the title follows; another's offers 举报 only", async ({
    signedIn: page,
  }) => {
    const c = new CommentScreen(page);
    await c.open('2', 5001);
    await page.getByTestId('comment.sort.2').tap();
    await expect(c.card(30036)).toBeVisible();
    await c.card(30036).getByTestId('comment.30036.thread').tap();
    await expect(page.getByTestId('thread.head')).toContainText('全部回复2');
    const bar = c.bar('thread.bar');
    await bar.input.tap();
    await bar.input.fill('我来回复');
    await bar.send.tap();
    await expect(page.getByTestId('thread.head')).toContainText('全部回复3');

    const alert = page.getByRole('alertdialog');
    const thread = page.getByTestId('thread.page');
    // Looked up within the thread page, because the comment page gives its replies test ids of the
    // same form.
    await longPress(page, thread.getByTestId('comment.reply.30037.content'), alert);
    await expect(alert.getByRole('button')).toHaveText(['举报', '取消']);
    await alert.getByRole('button', { name: '取消' }).tap();
    // The same locator serves the next long press, so the old dialog has to be gone first or it
    // could be taken for the new one.
    await expect(alert).toHaveCount(0);

    const mine = page.locator('[data-testid="thread.replies"] > [data-testid^="comment.reply."]').last();
    // Waits until the new reply is the last one before its id is read below; getAttribute takes
    // whatever element matches at that moment.
    await expect(mine.getByTestId(/\.content$/)).toHaveText('我来回复');
    // Keeps the whole test id, comment.reply. included, so `.content` can be appended directly.
    // Read before deleting, since `mine` means another reply afterwards.
    const mineId = await mine.getAttribute('data-testid');
    await longPress(page, mine.getByTestId(`${mineId}.content`), alert);
    await alert.getByRole('button', { name: '删除' }).tap();
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(c.toast('删除成功')).toBeVisible();
    // Back to the starting number: 2 + 1 - 1.
    await expect(page.getByTestId('thread.head')).toContainText('全部回复2');
    await expect(thread.getByTestId(mineId!)).toHaveCount(0);
  });
});
