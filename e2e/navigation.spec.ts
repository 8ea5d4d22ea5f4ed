import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { swipe } from './touch';

async function openLab(page: Page) {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() => void window.__tovra!.toNamed('/__lab/nav'));
  await expect(page.getByTestId('lab.scroll')).toBeVisible();
}

const stack = (page: Page) => page.evaluate(() => window.__tovra!.stack());

test('first start shows the root route', async ({ app }) => {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  expect(await stack(app)).toEqual(['/']);
});

test('a page receives its arguments, hands its result back, and the page beneath keeps its scroll', async ({
  app,
}) => {
  await openLab(app);
  const scroll = app.getByTestId('lab.scroll');
  await scroll.evaluate((e) => e.scrollTo(0, 1200));
  await app.getByTestId('lab.open-result').tap();
  await expect(app.getByTestId('lab.args')).toHaveText('{"greeting":"你好"}');
  await app.getByTestId('lab.done').tap();
  await expect(app.getByTestId('lab.result')).toHaveText('来自结果页');
  expect(await scroll.evaluate((e) => e.scrollTop)).toBe(1200);

  // The browser's back closes the top page only.
  await app.getByTestId('lab.open-result').tap();
  await expect(app.getByTestId('lab.args')).toHaveCount(1);
  await app.goBack();
  await expect(app.getByTestId('lab.result')).toHaveText('undefined');
  expect(await stack(app)).toEqual(['/', '/__lab/nav']);
  expect(await scroll.evaluate((e) => e.scrollTop)).toBe(1200);
});

test('a page opened without its required argument does not open', async ({ app }) => {
  await openLab(app);
  await app.getByTestId('lab.open-missing').tap();
  await expect(app.getByTestId('lab.failure')).toHaveText('未传递用户id');
  expect(await stack(app)).toEqual(['/', '/__lab/nav']);
});

test('a dialog over a page closes with back and leaves the page', async ({ app }) => {
  await openLab(app);
  await app.getByTestId('lab.dialog').tap();
  await expect(app.getByRole('alertdialog')).toContainText('确定吗');
  // A tap outside the alert does nothing.
  await app.getByTestId('route.dialog').tap({ position: { x: 10, y: 10 } });
  await expect(app.getByRole('alertdialog')).toBeVisible();
  await app.goBack();
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  await expect(app.getByTestId('lab.result')).toHaveText('dialog:false');
  expect(await stack(app)).toEqual(['/', '/__lab/nav']);
  await expect(app.getByTestId('lab.scroll')).toBeVisible();
});

test('back on the bare root page does nothing', async ({ app }) => {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  // Chromium skips history entries of a page the user never touched; a user has always touched it.
  await app.locator('[data-route="/"]').tap({ position: { x: 1, y: 1 } });
  await app.goBack();
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  expect(await stack(app)).toEqual(['/']);
});

test('a URL-pattern page slides in and a swipe from the left edge closes it', async ({ app }) => {
  await openLab(app);
  await app.evaluate(() => void window.__tovra!.push('/escort/more'));
  await expect(app.locator('[data-route="/escort/more"]')).toBeVisible();
  await app.waitForTimeout(400);
  await swipe(app, { x: 5, y: 400 }, [
    { x: 80, y: 400 },
    { x: 260, y: 400 },
  ]);
  await expect.poll(() => stack(app)).toEqual(['/', '/__lab/nav']);

  // A short drag springs back.
  await app.evaluate(() => void window.__tovra!.push('/escort/more'));
  await app.waitForTimeout(400);
  await swipe(app, { x: 5, y: 400 }, { x: 60, y: 400 });
  await app.waitForTimeout(300);
  expect(await stack(app)).toEqual(['/', '/__lab/nav', '/escort/more']);
});
