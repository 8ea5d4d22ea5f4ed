import { expect, test } from './fixtures';
import { RootScreen } from './pages/root_screen';
import { storedTokens, TOKEN_KEYS } from './pages/session';

test('a token refresh answered "系统繁忙" keeps the user signed in for the next start', async ({
  app,
  mock,
}) => {
  const login = (await mock.control('POST', '/login?mobile=13800000001')) as Record<string, string>;
  await app.evaluate(([keys, tokens]) => keys.forEach((key, i) => localStorage.setItem(key, tokens[i])), [
    TOKEN_KEYS,
    [login.access_token, login.refresh_token],
  ] as const);
  const refreshes = async () => (await mock.requests((r) => r.path === '/app/user/refreshToken')).length;
  await app.reload();
  // The start-up's own refresh has replaced the tokens of the sign-in.
  await expect.poll(refreshes).toBe(1);
  await expect.poll(async () => (await storedTokens(app))[1]).not.toBe(login.refresh_token);
  const renewed = await storedTokens(app);
  expect(renewed).not.toContain(null);

  // The next start's refresh meets a busy server.
  await mock.control('POST', '/fault', {
    path: '/app/user/refreshToken',
    mode: 'error',
    message: '系统繁忙',
    count: 1,
  });
  await app.reload();
  await expect.poll(refreshes).toBe(2);
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  expect(await storedTokens(app)).toEqual(renewed);

  // And the one after that refreshes again: the user is still there.
  await app.reload();
  await expect.poll(refreshes).toBe(3);
  await new RootScreen(app).tab(3).tap();
  await expect(app.getByTestId('personal.nickname')).toHaveText('旅行者小周');
});
