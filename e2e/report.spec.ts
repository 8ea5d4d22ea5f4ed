/*
 * Checks the report form from validation to the request it sends. Most of it runs signed in, with
 * the app page handed over under the name page; the last test runs signed out and must end at the
 * login. The helpers open the form with a target, pick a toast by its text and decode a logged
 * body, so the tests can compare whole submissions.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from './fixtures';
import { expect, test as signedInTest } from './signed_in';
import { test } from './fixtures';

/**
 * Decodes the form body into an object. Values come out as strings, which is why the expected id
 * and types below are quoted.
 */
const form = (r: LoggedRequest) => Object.fromEntries(new URLSearchParams(r.rawBody));
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

async function openReport(page: Page, args: { id: number; type: number; title: string }) {
  await page.evaluate((a) => void window.__tovra!.toNamed('/report', a), args);
  await expect(page.getByTestId('report.page')).toBeVisible();
}

signedInTest.describe('report page', () => {
  signedInTest(
    'checks the description, sends the chosen reason once and closes',
    async ({ signedIn: page, mock }) => {
      await openReport(page, { id: 5001, type: 2, title: '宽窄巷子的清晨' });
      const content = page.getByTestId('report.content');
      const submit = page.getByTestId('report.submit');

      await submit.tap();
      await expect(toast(page, '请填写举报内容')).toBeVisible();

      // Choosing 5 must release 3, and tapping 5 again must leave it chosen: the reasons act like
      // radio buttons, not like switches.
      await page.getByTestId('report.reason.3').tap();
      await page.getByTestId('report.reason.5').tap();
      await expect(page.getByTestId('report.reason.3')).toHaveAttribute('aria-pressed', 'false');
      await page.getByTestId('report.reason.5').tap();
      await expect(page.getByTestId('report.reason.5')).toHaveAttribute('aria-pressed', 'true');

      // One character over the limit: 141 go in, 140 stay, and the same 140 must arrive at the
      // server.
      const long = '违'.repeat(141);
      await content.fill(long);
      await expect(content).toHaveValue('违'.repeat(140));
      await submit.tap();
      await expect(toast(page, '举报成功，谢谢你的反馈！')).toBeVisible();
      await expect(page.getByTestId('report.page')).toHaveCount(0);
      const sent = await mock.requests((r) => r.path === '/app/sys/report/add');
      expect(sent.map(form)).toEqual([
        { content: '违'.repeat(140), dataId: '5001', dataType: '2', dataTitle: '宽窄巷子的清晨', type: '5' },
      ]);
    },
  );

  signedInTest(
    'a description of 140 emoji counts 140/140 and is sent: the box, the check and the server count alike',
    async ({ signedIn: page, mock }) => {
      await openReport(page, { id: 7001, type: 1, title: '成都三日' });
      // 139 faces and one thumb make 140 characters but 280 UTF-16 units, so a length check on the
      // plain string would reject the text. The extra "a" is character 141 and must be cut.
      const emoji = `${'😀'.repeat(139)}👍`;
      await page.getByTestId('report.content').fill(`${emoji}a`);
      await expect(page.getByTestId('report.content')).toHaveValue(emoji);
      await expect(page.getByTestId('report.content.count')).toHaveText('140/140');
      await page.getByTestId('report.submit').tap();
      await expect(toast(page, '举报成功，谢谢你的反馈！')).toBeVisible();
      const sent = await mock.requests((r) => r.path === '/app/sys/report/add');
      expect(sent.map((r) => form(r).content)).toEqual([emoji]);
    },
  );
});

test('signed out, 提交举报 opens the login page and sends nothing', async ({ app: page, mock }) => {
  await openReport(page, { id: 7001, type: 1, title: '成都三日' });
  await page.getByTestId('report.content').fill('广告');
  await page.getByTestId('report.submit').tap();
  // The page beneath stays in the document, so the login route must also be free of the inert mark
  // to count as the one in front.
  await expect(page.locator('[data-route="/login"]:not([inert])')).toBeVisible();
  expect(await mock.requests((r) => r.path === '/app/sys/report/add')).toEqual([]);
});
