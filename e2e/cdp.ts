import type { CDPSession, Page } from '@playwright/test';

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * The page's one DevTools session, kept for its life: touch, input-method and safe-area calls share
 * it, and an override set through it (the safe areas) lasts as long as the session does.
 */
export function cdpSession(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}
