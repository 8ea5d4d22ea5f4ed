/*
 * Turns the screens table into one test per screen, endpoint and fault mode, and checks how the
 * screen copes when that endpoint misbehaves. A test sets the fault before the app starts, opens
 * the screen, waits for the call to end and looks at what the user sees; then it lifts the fault
 * and has the screen recover. The case travels to afterEach as a JSON annotation, is recorded
 * there with its outcome, and afterAll builds the printed table from those records.
 */
import type { Page } from '@playwright/test';
import { ANSWER_MODES, FAULT_MESSAGE, FAULT_MODES, HOSTILE_TEXT } from '../../mock-server/core/faults';
import { test } from '../fixtures';
import { expect } from './expect';
import { FAULT_DELAY_MS, injectedMarkup, preparePage } from './probe';
import { formatRecord, SweepRecord } from './record';
import { screens, type ScreenEntry } from './screens';
import { Session } from './session';

interface Case {
  entry: ScreenEntry;
  endpoint: string;
  mode: string;
}

/**
 * An entry with modes of its own runs just those, any other the full set: two endpoints and three
 * modes make six cases.
 */
const cases: Case[] = screens.flatMap((entry) =>
  entry.endpoints.flatMap((endpoint) =>
    (entry.modes ?? FAULT_MODES).map((mode) => ({ entry, endpoint, mode })),
  ),
);

const SETTLE_MS = 500;
const isAnswerMode = (mode: string) => (ANSWER_MODES as readonly string[]).includes(mode);
/**
 * Follows the same rule as Session.calls; if the two differed, a test would count the calls of one
 * path and wait for the answer of another.
 */
const fullPath = (endpoint: string) => (endpoint.startsWith('/') ? endpoint : `/app/${endpoint}`);

/** Resolves once the first call of the path got its answer or failed. */
function settled(page: Page, endpoint: string): Promise<void> {
  const full = fullPath(endpoint);
  const ours = (url: string) => new URL(url).pathname === full;
  // Later calls of the path run resolve again, which does nothing to a promise already settled.
  return new Promise((resolve) => {
    page.on('requestfinished', (r) => ours(r.url()) && resolve());
    page.on('requestfailed', (r) => ours(r.url()) && resolve());
  });
}

test.use({ geolocation: { latitude: 30.5723, longitude: 104.0665 }, permissions: ['geolocation'] });

test.describe('robustness sweep', () => {
  test.afterEach(async ({}, testInfo) => {
    // The test adds this annotation as its first step, so even a failure in the page's preparation
    // is recorded under its case.
    const annotation = testInfo.annotations.find((a) => a.type === 'case');
    if (!annotation?.description) return;
    const { screen, endpoint, mode } = JSON.parse(annotation.description) as Record<string, string>;
    new SweepRecord(testInfo.project.outputDir).add(testInfo.workerIndex, {
      screen,
      endpoint,
      mode,
      passed: testInfo.status === testInfo.expectedStatus,
      error: testInfo.error?.message?.split('\n')[0],
    });
  });

  // Whichever worker ends last sees every case recorded and prints the table.
  test.afterAll(async ({}, testInfo) => {
    const results = new SweepRecord(testInfo.project.outputDir).all();
    if (results.length < cases.length) return;
    const mended = screens.flatMap((e) => (e.regressions ?? []).map((r) => `  ${e.name} · ${r}`));
    process.stdout.write(
      `\nRobustness sweep: screens × fault modes\n${formatRecord(results, FAULT_MODES)}\n` +
        `regression cases (faults found and mended, swept above):\n${mended.join('\n')}\n`,
    );
  });

  for (const { entry, endpoint, mode } of cases) {
    test(`${entry.name} · ${endpoint} · ${mode}`, async ({ page, mock }, testInfo) => {
      testInfo.annotations.push({
        type: 'case',
        description: JSON.stringify({ screen: entry.name, endpoint, mode }),
      });
      const probe = await preparePage(page, mock, { signedIn: entry.signedIn });
      const s = new Session(page, mock);
      await mock.control('POST', '/fault', { path: endpoint, mode, delayMs: FAULT_DELAY_MS });
      // Listening starts before the app does: a call made during start-up could otherwise end
      // unnoticed, and the wait below would hang.
      const answered = settled(page, endpoint);
      await s.start();
      await entry.open(s, endpoint);
      // Comes before the wait for the answer, so an endpoint that is not called fails with its
      // name instead of a bare timeout.
      await expect.poll(() => s.calls(endpoint), `${endpoint} is called`).toBeGreaterThan(0);
      await answered;

      // For a quiet endpoint a toast does not count as the sign of failure; only the fallback
      // does.
      const quiet = entry.quiet?.includes(endpoint) ?? false;
      const fallback = entry.fallback?.(s, endpoint);
      if (isAnswerMode(mode)) {
        // A failed call is said: a toast, or the screen's failure or empty view.
        await expect
          .poll(async () => {
            const toasts = (await probe.seen()).toasts.length;
            const shown = fallback ? await fallback.isVisible() : false;
            return (!quiet && toasts > 0) || shown;
          }, 'a toast or the fallback shows')
          .toBe(true);
        if (mode === 'error' && !quiet) {
          // A fallback may show from the start (a status line): the toast can still be on its way.
          const said = async () => {
            // The count is asked first because textContent would wait for an element that is not
            // there.
            const shown =
              fallback && (await fallback.count()) > 0 ? await fallback.first().textContent() : '';
            return [...(await probe.seen()).toasts, shown ?? ''].join('\n');
          };
          await expect.poll(said, "the server's message is what the user reads").toContain(FAULT_MESSAGE);
        }
      }
      // Let a spoiled reply reach the screen before looking at it.
      if (!isAnswerMode(mode)) await page.waitForTimeout(SETTLE_MS);
      // A screen allowed to close itself may be gone by now; then neither its root nor its own way
      // back is tried.
      const left = entry.mayLeave === true && (await entry.root(s).count()) === 0;
      if (!left) await expect(entry.root(s)).toBeVisible();
      await expect(page.getByTestId('route.error'), 'no error view for bad data').toHaveCount(0);

      if (mode === 'hostile') {
        expect(await injectedMarkup(page), 'no element or handler from server text').toEqual([]);
        // Finding the text on the page shows that it was displayed as plain text, not merely
        // dropped.
        if (entry.texts?.includes(endpoint))
          await expect(page.locator('body')).toContainText(HOSTILE_TEXT.slice(0, 28));
      }
      if (mode === 'longTexts') {
        // Content 390 wide in a window of 375 gives 15 and fails; 0 or less fits.
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
        expect(overflow, 'long texts stay inside the screen').toBeLessThanOrEqual(0);
      }

      if (entry.back && !left) await entry.back(s);
      // What a success left open (a notice) is closed the way back closes it.
      await s.backToRoot();

      // The fault has to go before recover, which needs the endpoint's normal answers.
      await mock.control('DELETE', '/fault');
      await entry.recover(s, endpoint);
      await expect(page.getByTestId('route.error')).toHaveCount(0);

      // Read last, so errors raised while going back or recovering count too.
      const seen = await probe.seen();
      expect(seen.errors, 'uncaught errors').toEqual([]);
      expect(seen.rejections, 'unhandled rejections').toEqual([]);
      expect(seen.dialogs, 'dialogs opened by injected script').toEqual([]);
    });
  }
});
