import type { Page, Request } from '@playwright/test';
import { PHONE_SAFE_AREAS, test } from '../fixtures';
import { expect } from './expect';
import { formatFault, isAllowed, layoutFaults } from './layout';
import { preparePage } from './probe';
import { screens } from './screens';
import { Session } from './session';

// On the Android build with its status bar, and (the config's ios project) on the iOS build with
// a notched iPhone's safe areas.
test.use({
  safeAreas: 'phone',
  geolocation: { latitude: 30.5723, longitude: 104.0665 },
  permissions: ['geolocation'],
});

/**
 * Watches the page's requests from now on; `settled()` then waits until the screen has come to
 * rest: no request in flight, no transition running, and the boxes the same over two frames.
 */
function watchRest(page: Page): { settled(): Promise<void> } {
  const inFlight = new Set<Request>();
  page.on('request', (r) => inFlight.add(r));
  page.on('requestfinished', (r) => inFlight.delete(r));
  page.on('requestfailed', (r) => inFlight.delete(r));
  return {
    async settled() {
      let last = '';
      await expect
        .poll(
          async () => {
            const now = await page.evaluate(async () => {
              await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
              const animations = document.getAnimations().filter((a) => a.playState === 'running');
              if (animations.some((a) => a.effect?.getTiming().iterations !== Infinity)) return 'moving';
              // What turns for good (a spinner) is left out: it never rests.
              const turning = animations
                .map((a) => (a.effect as KeyframeEffect | null)?.target)
                .filter((t): t is Element => t instanceof Element);
              let sum = 0;
              for (const el of document.querySelectorAll('[data-testid^="route."] *')) {
                if (turning.some((t) => t.contains(el))) continue;
                const r = el.getBoundingClientRect();
                sum +=
                  Math.round(r.left) * 3 +
                  Math.round(r.top) * 7 +
                  Math.round(r.width) * 11 +
                  Math.round(r.height) * 13;
              }
              return `${document.querySelectorAll('*').length}:${sum}`;
            });
            // Open sockets never finish: only what can end is waited for.
            const pending = [...inFlight].filter(
              (r) => r.resourceType() !== 'websocket' && r.resourceType() !== 'eventsource',
            );
            const still = now !== 'moving' && now === last && pending.length === 0;
            last = now;
            return still;
          },
          { message: 'the screen comes to rest', timeout: 20_000 },
        )
        .toBe(true);
    },
  };
}

/**
 * Scrolls the screen's main list far enough that what sticks to its top is stuck (or half a screen
 * when nothing sticks); false when the screen does not scroll.
 */
function scrollMainList(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('[data-testid="route.page"]');
    const top = pages[pages.length - 1];
    if (!top) return false;
    let main: Element | null = null;
    for (const el of top.querySelectorAll('*')) {
      const s = getComputedStyle(el);
      if (!/(auto|scroll)/.test(s.overflowY) || el.scrollHeight <= el.clientHeight + 20) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      if (!main || el.clientHeight * el.clientWidth > main.clientHeight * main.clientWidth) main = el;
    }
    if (!main) return false;
    const max = main.scrollHeight - main.clientHeight;
    const origin = main.getBoundingClientRect().top - main.scrollTop;
    let to = Math.min(max, main.clientHeight / 2);
    for (const el of main.querySelectorAll('*')) {
      const s = getComputedStyle(el);
      if (s.position !== 'sticky') continue;
      const at = el.getBoundingClientRect().top - origin - (parseFloat(s.top) || 0);
      to = Math.max(to, Math.min(max, at + 60));
    }
    main.scrollTop = to;
    main.dispatchEvent(new Event('scroll'));
    return true;
  });
}

test.describe('layout of every screen', () => {
  for (const entry of screens) {
    test(`${entry.name}: no text cut, covered or off the screen, at rest and scrolled`, async ({
      page,
      mock,
      platform,
    }) => {
      const insets = PHONE_SAFE_AREAS[platform];
      await preparePage(page, mock, { signedIn: entry.signedIn });
      const s = new Session(page, mock);
      const rest = watchRest(page);
      await s.start();
      await entry.open(s, entry.endpoints[0]);
      if (!entry.mayLeave) await expect(entry.root(s).first()).toBeVisible();
      await rest.settled();
      const found: string[] = [];
      const look = async (state: string) => {
        for (const fault of await layoutFaults(page, insets))
          if (!isAllowed(entry.name, fault)) found.push(`${state} · ${formatFault(fault)}`);
      };
      await look('at rest');
      if (await scrollMainList(page)) {
        await rest.settled();
        await look('scrolled');
      }
      expect(found, `layout faults on ${entry.name} (${platform})`).toEqual([]);
    });
  }
});
