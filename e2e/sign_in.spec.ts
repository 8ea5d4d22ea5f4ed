/*
 * Follows sign-in by SMS code from the two places that ask for it, the check-in button and the
 * message tab. The first tests check where a successful sign-in lands and that it survives a
 * reload. The others type a wrong code and check that the digits stay and can be corrected. The
 * right code is read back from the mock after it was requested, so each test asks for a code
 * before it calls `lastCode`.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Mock } from './fixtures';
import { tap } from './touch';
import { LoginScreen } from './pages/login_screen';
import { RootScreen } from './pages/root_screen';
import { lastCode, messagingOnline, storedTokens } from './pages/session';

const MOBILE = '13800000001';

test('打卡 signs in with an SMS code, lands on check-in, and the mine tab shows the user', async ({
  app,
  mock,
}) => {
  const root = new RootScreen(app);
  const login = new LoginScreen(app, mock);
  await root.clockIn.tap();
  await expect(login.root).toBeVisible();

  // Pasting a longer number keeps its first 11 digits, and says so.
  await login.phone.fill('13800000001999');
  await expect(login.phone).toHaveValue(MOBILE);
  await expect(app.getByTestId('toast')).toHaveText('最多输入11位数字');
  await expect(login.getCode).toHaveAttribute('data-ready', 'true');
  await login.getCode.tap();
  await expect(app.getByTestId('toast')).toHaveText('请先阅读并同意用户协议及隐私政策');
  // The button was ready, yet without the agreement the tap gives only the toast and the code page
  // does not open.
  await expect(login.codePage).toHaveCount(0);

  await app.getByTestId('login.agree').tap();
  await login.getCode.tap();
  await expect(login.codePage).toBeVisible();
  await expect(app.getByTestId('login.code.sent')).toHaveText('已向138****0001发送验证码');
  await expect(app.getByTestId('login.code.resend')).toContainText('重新发送(');
  await expect(login.getCode).toHaveAttribute('data-ready', 'false');

  const code = await lastCode(mock, MOBILE);
  const input = app.getByTestId('login.code.input');
  await expect(input).toHaveAttribute('autocomplete', 'one-time-code');
  // The letter is dropped by the field: for a code 4821, typing "a482" leaves "482". Holding back
  // the last digit allows this check, because the fourth digit submits the code without a further
  // tap.
  await input.pressSequentially(`a${code.slice(0, 3)}`);
  await expect(input).toHaveValue(code.slice(0, 3));
  await input.pressSequentially(code.slice(3));

  await expect(app.locator('[data-route="/clock/in/"]')).toBeVisible();
  await expect(login.root).toHaveCount(0);
  // A missing key reads as null, so both null and an empty string count as not stored.
  expect((await storedTokens(app)).every((t) => t !== null && t.length > 0)).toBe(true);
  // Polled, since messaging may come online only after the check-in page is already visible.
  await expect.poll(() => messagingOnline(mock, 1001)).toBe(true);

  // The tab bar belongs to the root page, so the check-in page has to be left first.
  await app.goBack();
  await root.tab(3).tap();
  await expect(app.getByTestId('personal.nickname')).toHaveText('旅行者小周');
  await expect(app.getByTestId('personal.intro')).toHaveText('热爱生活，热爱旅行');
  await expect(app.getByTestId('personal.home')).toBeVisible();
  await expect(app.getByTestId('personal.entry.real_auth.tag')).toHaveText('*一');
  await expect(app.getByTestId('personal.four.edit')).toBeVisible();
  const follow = await app.getByTestId('personal.follow').innerText();
  // The label and the number may be separated by white space or a line break in the rendered text,
  // and the number itself is left open.
  expect(follow).toMatch(/^我的关注\s*\d+$/);

  // A reload keeps the user signed in: the stored refresh token is exchanged at start.
  await app.reload();
  await root.tab(3).tap();
  await expect(app.getByTestId('personal.nickname')).toHaveText('旅行者小周');
});

test('消息 while signed out asks for sign-in and then opens the message tab', async ({ app, mock }) => {
  const root = new RootScreen(app);
  await root.tab(2).tap();
  await new LoginScreen(app, mock).signIn('13800000002');
  await root.expectSelected(2);
  await expect(root.tabPage(2)).toBeVisible();
});

test('a refused code is shown and the digits stay; 重新发送 waits for its countdown', async ({
  app,
  mock,
}) => {
  const login = new LoginScreen(app, mock);
  await new RootScreen(app).tab(2).tap();
  await login.phone.fill(MOBILE);
  await app.getByTestId('login.agree').tap();
  await login.getCode.tap();
  const code = await lastCode(mock, MOBILE);
  // Picks a code that is sure to differ from the real one, even when that happens to be 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  await app.getByTestId('login.code.input').pressSequentially(wrong);
  await expect(app.getByTestId('toast')).toHaveText('验证码错误');
  await expect(app.getByTestId('login.code.input')).toHaveValue(wrong);
  await expect(login.codePage).toBeVisible();
  // The label counts down; a tap on it sends nothing.
  const sends = async () => (await mock.requests((r) => r.path.endsWith('user/sendMessage'))).length;
  // The one request is the send that opened the code page; the count must still be 1 after the tap
  // on the label.
  expect(await sends()).toBe(1);
  await app.getByTestId('login.code.resend').tap();
  expect(await sends()).toBe(1);
});

/** From the 消息 tab to the code page, where a code one digit off the sent one is typed and refused. */
async function refusedCode(app: Page, mock: Mock) {
  const login = new LoginScreen(app, mock);
  await new RootScreen(app).tab(2).tap();
  await login.phone.fill(MOBILE);
  await app.getByTestId('login.agree').tap();
  await login.getCode.tap();
  const code = await lastCode(mock, MOBILE);
  // Only the last digit differs, wrapping from 9 to 0, so 4829 becomes 4820. One Backspace and the
  // right digit are then enough to correct it, which both callers rely on.
  const wrong = `${code.slice(0, 3)}${(Number(code[3]) + 1) % 10}`;
  const input = app.getByTestId('login.code.input');
  await input.pressSequentially(wrong);
  await expect(app.getByTestId('toast')).toHaveText('验证码错误');
  return { login, code, wrong, input };
}

test('after a refused code, a tap on the first cell still corrects the code from its end', async ({
  app,
  mock,
}) => {
  const { login, code, wrong, input } = await refusedCode(app, mock);

  // The finger lands on the far left of the first cell; the correction still takes the last digit.
  const cell = (await app.getByTestId('login.code.cell.0').boundingBox())!;
  await tap(app, { x: cell.x + 3, y: cell.y + cell.height / 2 });
  await expect(input).toBeFocused();
  await app.keyboard.press('Backspace');
  await expect(input).toHaveValue(code.slice(0, 3));
  await app.keyboard.type(code[3]);
  await expect(login.codePage).toHaveCount(0);
  const sent = await mock.requests((r) => r.path === '/app/user/authentic');
  // The code is taken from the body, or from the query when the body is empty. The exact list also
  // shows that the three digits left after Backspace were not submitted.
  expect(sent.map((r) => new URLSearchParams(r.rawBody || r.query).get('code'))).toEqual([wrong, code]);
});

test('after a refused code the field keeps the focus, caret at the end: Backspace and a digit correct it', async ({
  app,
  mock,
}) => {
  const { login, code, input } = await refusedCode(app, mock);
  // No tap on the cells: the keyboard stays with the field.
  await expect(input).toBeFocused();
  // Equal start and end mean a bare caret behind the fourth digit; a selection would make
  // Backspace delete more than one.
  expect(await input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
    4, 4,
  ]);
  await app.keyboard.press('Backspace');
  await expect(input).toHaveValue(code.slice(0, 3));
  await app.keyboard.type(code[3]);
  await expect(login.codePage).toHaveCount(0);
});
