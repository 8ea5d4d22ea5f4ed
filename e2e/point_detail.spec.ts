/*
 * Checks a point's page in its main states: full details, opened from a nearby row, scrolled until
 * the strip pins, and not found. Every test enters by openPoint, which pushes the route directly
 * with the arguments a list would pass, so no list has to be walked through first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The root route must be up before the push. The page element appears for an unknown id as well,
 * so callers still have to wait for the content or the error they expect.
 */
async function openPoint(page: Page, args: { id: number; nearby?: boolean }) {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate((a) => void window.__tovra!.toNamed('/home/point/detail', a), args);
  await expect(page.getByTestId('point.page')).toBeVisible();
}

test('a point shows its photos, count, chips, opening time and hands 导航 to a map app', async ({ app }) => {
  await openPoint(app, { id: 101 });
  await expect(app.getByTestId('point.name')).toHaveText('宽窄巷子');
  await expect(app.getByTestId('point.photos.counter')).toHaveText('1 / 3');
  await app.getByTestId('point.photos.0').tap();
  await expect(app.getByTestId('full.pager')).toBeVisible();
  // Going back closes only the photo viewer; the point's page below it is used again at once.
  await app.goBack();
  await expect(app.getByTestId('full.pager')).toHaveCount(0);
  await expect(app.getByTestId('point.count')).toHaveText('11993人打卡');
  await expect(app.getByTestId('point.clock')).toHaveCount(0);
  await expect(app.getByTestId('point.level')).toHaveText('4A');
  await expect(app.getByTestId('point.tag')).toHaveText(['自然风光', '网红打卡', '夜景']);
  await expect(app.getByTestId('point.openTime')).toHaveText('：09:00-21:00');
  await app.getByTestId('point.navigate').tap();
  await expect(app.getByTestId('toast')).toHaveText('请先安装一款地图软件(高德/百度/腾讯)');
});

test('opened from a nearby row the head shows the bare count and the 打卡 button', async ({ app }) => {
  await openPoint(app, { id: 101, nearby: true });
  await expect(app.getByTestId('point.count')).toHaveText('11993');
  await expect(app.getByTestId('point.clock')).toBeVisible();
});

test('the 热门印记 strip pins at the top while the imprints scroll under it', async ({ app }) => {
  // A lower screen, so the five sample imprints overflow it.
  await app.setViewportSize({ width: 375, height: 600 });
  await openPoint(app, { id: 139 });
  await expect(app.getByTestId('point.openTime')).toHaveText('：暂无');
  await expect(app.locator('[data-testid^="imprint."][data-testid$=".title"]').first()).toBeVisible();
  const strip = app.getByTestId('point.tab');
  // The strip is checked unpinned first, so the later 'true' is known to come from the scroll.
  await expect(strip).toHaveAttribute('data-stuck', 'false');
  await app.getByTestId('point.page').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(strip).toHaveAttribute('data-stuck', 'true');
  expect((await strip.boundingBox())!.y).toBe(0);
  await app.getByTestId('point.back').first().tap();
  await expect(app.getByTestId('point.page')).toHaveCount(0);
});

test('a point that does not exist shows the server message and a retry', async ({ app }) => {
  await openPoint(app, { id: 999999 });
  await expect(app.getByTestId('point.error')).toContainText('不存在');
  await app.getByTestId('point.error.retry').tap();
  await expect(app.getByTestId('point.error')).toBeVisible();
});

test('打卡 without a known position says so and sends nothing', async ({ app, mock }) => {
  await openPoint(app, { id: 101, nearby: true });
  await app.getByTestId('point.clock').tap();
  await expect(app.getByTestId('toast')).toHaveText('未获取到你当前位置信息');
  // The toast has already appeared, so the tap has been handled by the time the log is read.
  expect(await mock.requests((r) => r.path === '/app/imprint/v2/add')).toHaveLength(0);
});
