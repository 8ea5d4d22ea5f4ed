/*
 * Checks that each build passes for its phone: the page gets that phone's safe-area insets, and
 * sign-in names the matching channel. The insets are compared before and after a reload, then a
 * code is requested, read back from the mock server and entered.
 */
import { expect, PHONE_SAFE_AREAS, test } from './fixtures';

const MOBILE = '13800000001';

// Runs in both projects: on the Android build and on the iOS one.
test.use({ safeAreas: 'phone' });

test.describe('the test build', () => {
  test('presents itself as its phone on sign-in and lays out inside the phone’s safe areas, reload after reload', async ({
    app,
    mock,
    platform,
  }) => {
    // Script cannot read env() directly, so a throwaway element takes the insets as padding and
    // its computed style gives them in pixels.
    const insets = () =>
      app.evaluate(() => {
        const probe = document.createElement('div');
        probe.style.cssText =
          'position:fixed;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
        document.body.append(probe);
        const style = getComputedStyle(probe);
        const found = { top: parseFloat(style.paddingTop), bottom: parseFloat(style.paddingBottom) };
        probe.remove();
        return found;
      });
    expect(await insets()).toEqual(PHONE_SAFE_AREAS[platform]);
    await app.reload();
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    expect(await insets()).toEqual(PHONE_SAFE_AREAS[platform]);

    await app.evaluate((mobile) => void window.__tovra!.toNamed(`/login/code/${mobile}`), MOBILE);
    await expect(app.getByTestId('login.code.sent')).toBeVisible();
    // Gives undefined until a code has been sent to this number, hence the poll before it is
    // filled in.
    const code = async () =>
      ((await mock.control('GET', `/sms/last?mobile=${MOBILE}`)) as { code?: string } | null)?.code;
    await expect.poll(code).toBeTruthy();
    await app.getByTestId('login.code.input').fill((await code()) ?? '');
    await expect
      .poll(async () => (await mock.requests((r) => r.path === '/app/user/authentic')).length)
      .toBe(1);
    const [login] = await mock.requests((r) => r.path === '/app/user/authentic');
    expect(new URLSearchParams(login.rawBody).get('channel')).toBe(platform === 'ios' ? 'ios' : 'huawei');
  });
});
