import type { Page } from '@playwright/test';
import type { Mock } from '../fixtures';

/** The app's time-out in these tests, and the wait of the 'delay' fault: past it, yet short. */
export const SHORT_TIMEOUT_MS = 3000;
export const FAULT_DELAY_MS = 4000;

const AGREEMENT_KEY = 'CapacitorStorage.AuthType.firstAgreement';
const REFRESH_KEY = 'CapacitorStorage.refresh_token';

export interface Seen {
  toasts: string[];
  rejections: string[];
  dialogs: string[];
  errors: string[];
}

declare global {
  interface Window {
    __seen?: { toasts: string[]; rejections: string[] };
  }
}

/**
 * Prepares a page before its first load: agreement accepted, the short time-out, optionally a
 * signed-in user, and recorders of toasts (they vanish after a second), unhandled rejections,
 * uncaught errors and dialogs (`alert` of an injected handler).
 */
export async function preparePage(
  page: Page,
  mock: Mock,
  options: { signedIn?: boolean },
): Promise<{ seen: () => Promise<Seen>; userId: number | null }> {
  let refresh: string | null = null;
  let userId: number | null = null;
  if (options.signedIn) {
    const login = (await mock.control('POST', '/login?mobile=13800000001')) as {
      refresh_token: string;
      userId: number;
    };
    refresh = login.refresh_token;
    userId = login.userId;
  }
  await page.addInitScript(
    ({ agreement, refreshKey, refreshToken, timeout }) => {
      // Also runs in the sandboxed agreement frame, where storage is closed.
      if (window.top !== window) return;
      localStorage.setItem(agreement, 'true');
      localStorage.setItem('__test__.httpTimeoutMs', String(timeout));
      if (refreshToken && !sessionStorage.getItem('__probe.signed')) {
        // Only on the first load: a later reload must keep what the app made of its session.
        localStorage.setItem(refreshKey, refreshToken);
        sessionStorage.setItem('__probe.signed', '1');
      }
      const seen = { toasts: [] as string[], rejections: [] as string[] };
      window.__seen = seen;
      addEventListener('unhandledrejection', (event) => {
        const reason: unknown = event.reason;
        seen.rejections.push(reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason));
      });
      const marked = new WeakSet<Element>();
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="toast"]')) {
          if (marked.has(el)) continue;
          marked.add(el);
          seen.toasts.push(el.textContent ?? '');
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    },
    { agreement: AGREEMENT_KEY, refreshKey: REFRESH_KEY, refreshToken: refresh, timeout: SHORT_TIMEOUT_MS },
  );
  const dialogs: string[] = [];
  const errors: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    userId,
    seen: async () => {
      const inPage = await page
        .evaluate(() => window.__seen ?? { toasts: [], rejections: [] })
        .catch(() => ({ toasts: [], rejections: [] }));
      return { ...inPage, dialogs: [...dialogs], errors: [...errors] };
    },
  };
}

/** Markup a hostile text would have made had it been rendered as HTML. */
export function injectedMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames())
        if (attr.toLowerCase().startsWith('on')) found.push(`${el.tagName} ${attr}`);
      if (el.tagName === 'IMG' && el.getAttribute('src') === 'x') found.push('IMG src=x');
      if (el.tagName === 'SCRIPT' && !(el as HTMLScriptElement).src) found.push('inline SCRIPT');
    }
    return found;
  });
}
