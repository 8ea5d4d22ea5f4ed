/*
 * Triggers a toast by asking for a code without the agreement, then measures the rendered box for
 * colour and position. Nothing raises a toast earlier in the test, so this one is the first.
 */
import { expect, test } from './fixtures';
import { LoginScreen } from './pages/login_screen';
import { RootScreen } from './pages/root_screen';

test('a toast is a centred white message on translucent black, the first one of the run too', async ({
  app,
  mock,
}) => {
  const login = new LoginScreen(app, mock);
  await new RootScreen(app).clockIn.tap();
  await login.phone.fill('13800000001');
  await expect(login.getCode).toHaveAttribute('data-ready', 'true');
  // Without the agreement ticked, asking for a code only toasts.
  await login.getCode.tap();
  const toast = app.getByTestId('toast');
  await expect(toast).toHaveText('请先阅读并同意用户协议及隐私政策');
  const look = await toast.evaluate((text) => {
    // The test id sits on the text, while the background belongs to the surrounding box, so the
    // two colours come from different elements.
    const box = text.closest('.adm-toast-main') as HTMLElement;
    const style = getComputedStyle(box);
    const rect = box.getBoundingClientRect();
    return {
      background: style.backgroundColor,
      colour: getComputedStyle(text).color,
      middle: Math.round(rect.top + rect.height / 2),
      centre: Math.round(rect.left + rect.width / 2),
    };
  });
  expect(look.background).toBe('rgba(0, 0, 0, 0.54)');
  expect(look.colour).toBe('rgb(255, 255, 255)');
  // Two pixels of play either way: a middle from 403 to 407 passes.
  expect(Math.abs(look.middle - 405)).toBeLessThanOrEqual(2);
  expect(Math.abs(look.centre - 187)).toBeLessThanOrEqual(2);
});
