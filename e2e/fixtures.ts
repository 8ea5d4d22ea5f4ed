import { test as base, expect, type Page } from '@playwright/test';
import { createMockServer, type MockServer } from '../mock-server/app';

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

/**
 * Each worker runs its own stand-in server (serving the test build from dist/) on a free port,
 * reset before every test, so tests in parallel never see each other's data.
 */
/** The first-run agreement as accepted, so journeys start on the root page; agreement tests turn it off. */
const AGREEMENT_KEY = 'CapacitorStorage.AuthType.firstAgreement';

export const test = base.extend<{ mock: Mock; app: Page; agreed: boolean }, { mockWorker: MockServer }>({
  agreed: [true, { option: true }],
  mockWorker: [
    async ({}, use) => {
      const server = await createMockServer({ test: true, staticDir: 'dist' });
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
  /** The app opened at its first screen; the test fails on any uncaught error of the page. */
  app: async ({ page, mock, agreed }, use) => {
    if (agreed) {
      await page.addInitScript((key) => {
        // The script also runs in the agreement page's sandboxed frame, which has no storage.
        if (window.top === window) localStorage.setItem(key, 'true');
      }, AGREEMENT_KEY);
    }
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${mock.url}/`);
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
