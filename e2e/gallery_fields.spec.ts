/*
 * Covers two controls that hold input back: a follow button that ignores taps while its request is
 * under way, and a text field limited to 10 characters. The follow test runs on the `signedIn`
 * page and the field tests on the plain `app`, hence the two pairs of `test` and `expect`. The
 * follow test compares the badge with the requests logged by the mock server.
 */
import { expect, test } from './signed_in';
import { expect as plainExpect, test as plainTest } from './fixtures';
import { openGallery } from './gallery';

test('a double tap on follow sends one request; the badge shows what the server confirmed', async ({
  signedIn,
  mock,
}) => {
  const app = signedIn;
  // A slow network keeps the first request on its way while the second tap lands.
  await app.route('**/app/user/follow/action', async (route) => {
    // The 600 ms delay keeps the first request open during the second tap; the request then goes
    // on to the mock server unchanged.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await openGallery(app);
  const follow = app.getByTestId('gallery.head-user.follow');
  const badge = app.getByTestId('gallery.head-user.badge');
  await expect(badge).toHaveText('关注');
  await follow.tap();
  await follow.tap();
  await expect(badge).toHaveText('已关注');
  const sent = await mock.requests((r) => r.path === '/app/user/follow/action');
  // A list with one entry shows that the second tap sent nothing at all, neither a repeat nor the
  // opposite action.
  expect(sent.map((r) => new URLSearchParams(r.rawBody).get('method'))).toEqual(['true']);
  expect(new URLSearchParams(sent[0].rawBody).get('userId')).toBe('1003');

  await follow.tap();
  await expect(badge).toHaveText('关注');
  // The log still holds the first request, so 2 means that this tap, made after the answer, sent
  // exactly one more.
  expect(await mock.requests((r) => r.path === '/app/user/follow/action')).toHaveLength(2);
  // The own content's head has no follow button but keeps "...".
  await expect(app.getByTestId('gallery.head-mine.follow')).toHaveCount(0);
  await app.getByTestId('gallery.head-mine.more').tap();
  await expect(app.getByTestId('gallery.more')).toHaveText('1');
});

plainTest.describe('text field with a limit of 10', () => {
  plainTest.beforeEach(async ({ app }) => {
    await openGallery(app);
    await app.getByTestId('gallery.field').tap();
  });

  plainTest('keeps 10 of 15 pasted characters and counts them', async ({ app, context }) => {
    const field = app.getByTestId('gallery.field');
    await plainExpect(app.getByTestId('gallery.field.count')).toHaveText('0/10');
    // Granted before the page writes to the clipboard, which the browser may otherwise refuse; the
    // paste then goes to the field focused in `beforeEach`.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.evaluate(() => navigator.clipboard.writeText('一二三四五六七八九十甲乙丙丁戊'));
    await app.keyboard.press('Control+V');
    await plainExpect(field).toHaveValue('一二三四五六七八九十');
    await plainExpect(app.getByTestId('gallery.field.count')).toHaveText('10/10');
    // A change made by the page through the controller is counted too.
    await app.getByTestId('gallery.field.set').tap();
    await plainExpect(app.getByTestId('gallery.field.count')).toHaveText('5/10');
  });

  plainTest('lets a pinyin composition run past the limit and cuts when it ends', async ({ app }) => {
    const field = app.getByTestId('gallery.field');
    // Nine characters leave room for one more, so the composition crosses the limit at its second
    // letter.
    await app.keyboard.insertText('123456789');
    const cdp = await app.context().newCDPSession(app);
    // Playwright's keyboard has no composition calls, so the DevTools protocol sends them, which
    // needs Chromium. Each call replaces the text being composed: "ni" becomes "nihao", and the
    // field holds 9 + 5 = 14 characters uncut.
    await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
    await cdp.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
    await plainExpect(field).toHaveValue('123456789nihao');
    // Committing replaces "nihao" with two characters, making 11; the cut to 10 keeps 你 and drops
    // 好.
    await cdp.send('Input.insertText', { text: '你好' });
    await plainExpect(field).toHaveValue('123456789你');
    await plainExpect(app.getByTestId('gallery.field.count')).toHaveText('10/10');
  });
});
