import { test as base, expect, type Page } from '@playwright/test';
import { createMockServer, type MockServer } from '../mock-server/app';
import { BUILD_DIR, PHONE_SAFE_AREAS, setSafeAreas, type Platform, type SafeAreas } from './phone';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  rawBody: string;
  headers: Record<string, string>;
}

export interface Mock {
  url: string;
  server: MockServer;
  /** Calls a test-only control route of the stand-in ("/__test__/…"). */
  control(method: 'GET' | 'POST' | 'DELETE', route: string, body?: Record<string, unknown>): Promise<unknown>;
  requests(filter?: (r: LoggedRequest) => boolean): Promise<LoggedRequest[]>;
}

/** The first-run agreement as accepted, so journeys start on the root page; agreement tests turn it off. */
const AGREEMENT_KEY = 'CapacitorStorage.AuthType.firstAgreement';

/** Errors the whole suite expects: none yet. */
const EXPECTED_EVERYWHERE: readonly (string | RegExp)[] = [];

const allowances = new WeakMap<Page, (string | RegExp)[]>();

/**
 * Lets the rest of the test log errors matching a pattern (a substring of the logged line, such as
 * "[http] request failed", or a regular expression): a test that provokes a failure names it.
 */
export function expectErrors(page: Page, ...patterns: (string | RegExp)[]): void {
  allowances.set(page, [...(allowances.get(page) ?? []), ...patterns]);
}

function matches(line: string, pattern: string | RegExp): boolean {
  return typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);
}

declare global {
  interface Window {
    __e2eProblem?: (kind: 'logged' | 'errorView' | 'policy', text: string) => void;
  }
}

/**
 * Runs in the page before its scripts: reports errors logged, the error view's appearance and
 * anything the page's Content-Security-Policy refused (a refused style or script is no error of
 * its own, it only leaves the screen without it).
 */
function watchForProblems(): void {
  const report = (kind: 'logged' | 'errorView' | 'policy', text: string) => {
    void window.__e2eProblem?.(kind, text);
  };
  document.addEventListener('securitypolicyviolation', (event) =>
    report(
      'policy',
      `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
    ),
  );
  const original = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    report('logged', args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '));
    original(...args);
  };
  const selector = '[data-testid="route.error"]';
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof Element && (node.matches(selector) || node.querySelector(selector)))
          report('errorView', node.textContent ?? '');
  }).observe(document, { childList: true, subtree: true });
}

export const test = base.extend<
  {
    mock: Mock;
    app: Page;
    agreed: boolean;
    expectedErrors: (string | RegExp)[];
    safeAreas: SafeAreas | 'phone' | null;
  },
  { mockWorker: MockServer; platform: Platform }
>({
  agreed: [true, { option: true }],
  /**
   * The Android build unless the project (see the config's 'ios' project) or the file asks for the
   * iOS one (top-level `test.use({ platform: 'ios' })`): a worker serves one build.
   */
  platform: ['android', { option: true, scope: 'worker' }],
  /**
   * The safe areas in force from the page's first load: 'phone' for the platform's phone (a
   * notched iPhone, Android's status bar: `PHONE_SAFE_AREAS`), or given insets; none (a desktop
   * browser) unless a group sets them.
   */
  safeAreas: [null, { option: true }],
  page: async ({ page, safeAreas, platform }, use) => {
    if (safeAreas) await setSafeAreas(page, safeAreas === 'phone' ? PHONE_SAFE_AREAS[platform] : safeAreas);
    await use(page);
  },
  /** Errors every test of a file or group provokes on purpose; `expectErrors` does it for one test. */
  expectedErrors: [[], { option: true }],
  /**
   * Each worker runs its own stand-in server (serving its platform's test build) on a free port,
   * reset before every test, so tests in parallel never see each other's data.
   */
  mockWorker: [
    async ({ platform }, use) => {
      const server = await createMockServer({ test: true, staticDir: BUILD_DIR[platform] });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  mock: async ({ mockWorker }, use) => {
    mockWorker.reset();
    const control: Mock['control'] = async (method, route, body) => {
      const response = await fetch(`${mockWorker.url}/__test__${route}`, {
        method,
        headers: body ? { 'content-type': 'application/json' } : undefined,
        body: body ? JSON.stringify(body) : undefined,
      });
      const text = await response.text();
      return text ? JSON.parse(text) : null;
    };
    await use({
      url: mockWorker.url,
      server: mockWorker,
      control,
      requests: async (filter) => {
        const all = (await control('GET', '/requests')) as LoggedRequest[];
        return filter ? all.filter(filter) : all;
      },
    });
  },
  /**
   * The app opened at its first screen. The test fails on any uncaught error of the page, on the
   * error view "页面出错了", and on an error logged (`Log.error`, `console.error`) that the test did
   * not declare it expects.
   */
  app: async ({ page, mock, agreed, expectedErrors }, use) => {
    if (agreed) {
      await page.addInitScript((key) => {
        // The script also runs in the agreement page's sandboxed frame, which has no storage.
        if (window.top === window) localStorage.setItem(key, 'true');
      }, AGREEMENT_KEY);
    }
    const problems: string[] = [];
    const expected = () => [...EXPECTED_EVERYWHERE, ...expectedErrors, ...(allowances.get(page) ?? [])];
    page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
    await page.exposeFunction('__e2eProblem', (kind: string, text: string) => {
      if (kind === 'errorView') problems.push(`error view shown: ${text}`);
      else if (kind === 'policy') problems.push(`refused by the page's policy: ${text}`);
      else if (!expected().some((pattern) => matches(text, pattern))) problems.push(`logged: ${text}`);
    });
    await page.addInitScript(watchForProblems);
    await page.goto(`${mock.url}/`);
    // Start-up ends with the test hooks installed and the app (or its start-up error) drawn: a
    // test that stores tokens, opens a route through the hooks or reloads never runs ahead of it.
    await page
      .waitForFunction(() => Boolean(document.getElementById('root')?.firstChild), null, { timeout: 30_000 })
      .catch(() => undefined);
    await use(page);
    expect(problems, 'uncaught errors, error views or unexpected errors logged in the page').toEqual([]);
  },
});

export { expect };
export { PHONE_SAFE_AREAS, PLATFORMS, setSafeAreas, type Platform, type SafeAreas } from './phone';
