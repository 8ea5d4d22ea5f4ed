/*
 * Checks the credit, wallet and feedback pages, each opened from the mine tab through `openEntry`
 * as a fixture user whose data fits the case. Expected scores, balances and row counts come from
 * the mock's data for that user, so changing the fixtures can break these tests. Failures are
 * ordered in advance with a `/fault` call naming a path, a mode and a count, and `mock.requests`
 * shows afterwards what the app really sent.
 */
import type { Page } from '@playwright/test';
import { FAULT_MESSAGE } from '../mock-server/core/faults';
import { expect, test, type Mock } from './fixtures';
import { RootScreen } from './pages/root_screen';
import { startSignedIn } from './pages/session';

/**
 * Written in the form `getComputedStyle` returns for opaque colours, since `color` results are
 * compared as strings.
 */
const RED = 'rgb(255, 107, 107)';
const BLUE = 'rgb(80, 162, 255)';

/**
 * A fault meant for the page's first load has to be set before this call, because the last tap
 * opens the page. The nickname wait keeps that tap from coming while the tab still looks signed
 * out.
 */
async function openEntry(app: Page, mock: Mock, mobile: string, entry: string) {
  await startSignedIn(app, mock, mobile);
  await new RootScreen(app).tab(3).tap();
  // A loaded machine can hold the start-up's sign-in back for a while.
  await expect(app.getByTestId('personal.nickname')).not.toHaveText('登录/注册', { timeout: 30_000 });
  await app.getByTestId(`personal.entry.${entry}`).tap();
}

/**
 * One read without a retry: wait for the loaded text first, as the callers do, so that the colour
 * belongs to the final state.
 */
const color = (app: Page, id: string) => app.getByTestId(id).evaluate((e) => getComputedStyle(e).color);

test.describe('credit', () => {
  test('a score above 80 in blue with its records; the rules sheet opens and closes', async ({
    app,
    mock,
  }) => {
    await openEntry(app, mock, '13800000001', 'credit');
    await expect(app.getByTestId('credit.score')).toHaveText('87');
    expect(await color(app, 'credit.score')).toBe(BLUE);
    expect(await color(app, 'credit.caption')).toBe(BLUE);
    // The angle is the score's share of a full turn: 87 of 100 gives 0.87 * 360, about 313.2
    // degrees. The attribute is compared as text, so the page must arrive at the same digits.
    await expect(app.getByTestId('credit.dial')).toHaveAttribute('data-angle', String(0.87 * 360));
    await expect(app.getByTestId('credit.records')).toContainText('信用记录');
    await expect(app.getByTestId('credit.process')).toHaveText('0');
    await expect(app.getByTestId('credit.complete')).toHaveText('9');
    await expect(app.getByTestId('credit.deduction')).toHaveText('1');
    await expect(app.getByTestId('credit.restriction')).toHaveCount(0);

    await app.getByTestId('credit.rules').tap();
    const sheet = app.getByTestId('credit.sheet');
    await expect(sheet).toContainText('接一单4-5星好评恢复1分，满分100分');
    await expect(sheet).toContainText('卖家超过见面时间未打卡，视为迟到扣2分');
    await expect(sheet.getByText('70<信用分<=80')).toBeVisible();
    await expect(sheet).toContainText('永久无法接伴游订单');
    await app.getByTestId('credit.sheet.ok').tap();
    await expect(sheet).toHaveCount(0);
    await expect(app.getByTestId('credit.page')).toBeVisible();
  });

  test('a restricted seller: a red score and the end of the restriction', async ({ app, mock }) => {
    await openEntry(app, mock, '13800000006', 'credit');
    await expect(app.getByTestId('credit.score')).toHaveText('58');
    expect(await color(app, 'credit.score')).toBe(RED);
    await expect(app.getByTestId('credit.restriction')).toContainText('限制时间');
    await expect(app.getByTestId('credit.restore')).toHaveText('恢复时间:   2026-12-31 00:00:00');
  });

  test('a failed load says why and retries; a reply without a score shows -- in grey', async ({
    app,
    mock,
  }) => {
    // Lasts for one request: the first load fails, and the next fault is set only after the error
    // has shown, so it meets the retry.
    await mock.control('POST', '/fault', { path: 'user/credit/record/score', mode: 'error', count: 1 });
    await openEntry(app, mock, '13800000001', 'credit');
    await expect(app.getByTestId('credit.error')).toContainText(FAULT_MESSAGE);
    await expect(app.getByTestId('credit.score')).toHaveText('--');
    await mock.control('POST', '/fault', { path: 'user/credit/record/score', mode: 'missingKeys', count: 1 });
    await app.getByTestId('credit.error.retry').tap();
    // The score reads -- both after the failure and after the reply without a score, so the
    // records are awaited first to tell the two apart.
    await expect(app.getByTestId('credit.records')).toContainText('信用记录');
    await expect(app.getByTestId('credit.score')).toHaveText('--');
    expect(await color(app, 'credit.score')).toBe('rgb(204, 204, 204)');
  });
});

test.describe('wallet', () => {
  test('the balance, 提现 closed, and the records page past 30', async ({ app, mock }) => {
    await openEntry(app, mock, '13800000001', 'wallet');
    await expect(app.getByTestId('wallet.amount')).toHaveText('¥1942.69');
    await app.getByTestId('wallet.withdraw').tap();
    await expect(app.getByTestId('toast')).toHaveText('暂时关闭，如有需要请联系客服');

    const rows = app.locator('[data-testid^="wallet.record."][data-testid$=".amount"]');
    await expect(rows).toHaveCount(30);
    await expect(app.getByTestId('wallet.record.0.tag')).toHaveText('进行中');
    await expect(rows.nth(1)).toHaveText(/^-\d+\.\d\d$/);
    await expect(rows.nth(0)).toHaveText(/^\+\d+\.\d\d$/);
    await app.getByTestId('wallet.scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Page one brings 30 rows and page two the last 4. Scrolling again reaches the new bottom,
    // where the ending footer shows, and the request list then proves that no third page had been
    // asked for.
    await expect(rows).toHaveCount(34);
    await app.getByTestId('wallet.scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(app.getByTestId('wallet.list.footer.ending')).toBeVisible();
    const pages = await mock.requests((r) => r.path === '/app/user/account/record/page/records');
    expect(pages.map((r) => new URLSearchParams(r.rawBody).get('currentPage'))).toEqual(['1', '2']);
  });

  test('an empty wallet: 提现 does nothing, the empty records view', async ({ app, mock }) => {
    await openEntry(app, mock, '13800000010', 'wallet');
    await expect(app.getByTestId('wallet.empty')).toContainText('还没有收支记录哦~');
    await expect(app.getByTestId('wallet.amount')).toHaveText('¥0.00');
    // Playwright counts `aria-disabled` as not enabled and would wait for it to change, which is
    // why the tap below is forced.
    await expect(app.getByTestId('wallet.withdraw')).toHaveAttribute('aria-disabled', 'true');
    // The pale button still takes a finger; only the tap answers nothing.
    await app.getByTestId('wallet.withdraw').tap({ force: true });
    // A toast the tap had made would still be on screen beside the next one.
    await app.getByTestId('wallet.head.back').tap();
    await app.getByTestId('personal.entry.scenic').tap();
    await expect(app.getByTestId('toast')).toHaveText('敬请期待');
  });
});

test.describe('feedback', () => {
  test('empty it cannot be sent; typed text is filtered, sent, thanked for, and the page closes', async ({
    app,
    mock,
  }) => {
    await openEntry(app, mock, '13800000001', 'feedback');
    const submit = app.getByTestId('feedback.submit');
    const input = app.getByTestId('feedback.input');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await expect(input).toBeFocused();
    await input.pressSequentially('好用, 很好!\nok 2');
    // The comma, space, exclamation mark and line break are dropped; four Chinese characters, `ok`
    // and `2` remain, which makes the 7 in the counter.
    await expect(input).toHaveValue('好用很好ok2');
    await expect(app.getByTestId('feedback.count')).toHaveText('(7/200)');
    await expect(submit).toHaveAttribute('aria-disabled', 'false');

    // A refusal keeps the text for another try.
    await mock.control('POST', '/fault', { path: 'sys/feedback/add', mode: 'error', count: 1 });
    await submit.tap();
    await expect(app.getByTestId('toast')).toHaveText(FAULT_MESSAGE);
    await expect(input).toHaveValue('好用很好ok2');

    // The fault's count of 1 is used up by the first submit, so the same text goes through on this
    // one.
    await submit.tap();
    const thanks = app.getByRole('alertdialog', { name: '提交成功' });
    await expect(thanks).toContainText('感谢您的反馈，我们会认真查看');
    await thanks.getByRole('button', { name: '确定' }).tap();
    await expect(app.getByTestId('feedback.page')).toHaveCount(0);
    await expect(app.getByTestId('personal')).toBeVisible();
    const sent = await mock.requests((r) => r.path === '/app/sys/feedback/add');
    // Refused and accepted sends are both on record, so two equal entries show that the text was
    // sent again unchanged and that neither tap sent it twice.
    expect(sent.map((r) => new URLSearchParams(r.rawBody).get('content'))).toEqual([
      '好用很好ok2',
      '好用很好ok2',
    ]);
  });

  test('deleting the last character disables 提交 again', async ({ app, mock }) => {
    await openEntry(app, mock, '13800000001', 'feedback');
    const input = app.getByTestId('feedback.input');
    await input.pressSequentially('a');
    await expect(app.getByTestId('feedback.submit')).toHaveAttribute('aria-disabled', 'false');
    await input.press('Backspace');
    // The button follows the current content, not whether something was ever typed: one character
    // enables it, and deleting that character brings back the count of 0 and the disabled state.
    await expect(app.getByTestId('feedback.submit')).toHaveAttribute('aria-disabled', 'true');
    await expect(app.getByTestId('feedback.count')).toHaveText('(0/200)');
  });
});
