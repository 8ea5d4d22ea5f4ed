import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { chromiumPath } from './e2e/chromium_path';
import type { Platform, SafeAreas } from './e2e/phone';

export default defineConfig<{ safeAreas: SafeAreas | 'phone' | null }, { platform: Platform }>({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Each worker runs its own stand-in server and browser; leave two cores to the rest of the machine.
  workers: process.env.E2E_WORKERS
    ? Number(process.env.E2E_WORKERS)
    : Math.max(2, availableParallelism() - 2),
  // A loaded machine can starve one test of its time; a test that fails twice is a failure.
  retries: 1,
  reporter: [['list']],
  projects: [
    { name: 'android' },
    // These files run again on the iOS build with a notched iPhone's safe areas: the journeys
    // through the navigator and the bars, the platforms' own checks, the layout check, and the
    // pinned strips, the journal editor and the city picker's jumps, measured under the status bar.
    {
      name: 'ios',
      testMatch: [
        'navigation.spec.ts',
        'root.spec.ts',
        'phone.spec.ts',
        'layout.spec.ts',
        'pinned_strips.spec.ts',
        'journal_layout.spec.ts',
        'city_select.spec.ts',
      ],
      use: { platform: 'ios', safeAreas: 'phone' },
    },
  ],
  outputDir: 'test-results',
  use: {
    viewport: { width: 375, height: 810 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The app's endless decorative motion (the pulse behind 打卡, the banner's progress mark) costs
    // each page a third of a core in a headless browser; journeys ask for less motion, as a user
    // may. The pulse itself is checked in full motion.
    reducedMotion: 'reduce',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
