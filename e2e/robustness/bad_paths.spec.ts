/*
 * Opens the app's routes, plus two paths that match none, with the six bad sets of parameters and
 * arguments in `variants`, one test per route. Each attempt must end in one of two ways: refused
 * with a failure text and the stack still at `/`, or opened with no error view and no markup from
 * the values. The variants of a route share one page and session, so an opened page must be closed
 * again before the next one. What the probe collects over the whole run is checked once at the
 * end.
 */
import { HOSTILE_TEXT } from '../../mock-server/core/faults';
import { urlRoutes } from '../../src/route/handlers';
import { routers } from '../../src/route/routers';
import { expect, test } from '../fixtures';
import { injectedMarkup, preparePage } from './probe';
import { Session } from './session';

/** Every argument name a route of the app reads. */
const ARG_KEYS = [
  'id',
  'nearby',
  'userId',
  'type',
  'isPro',
  'name',
  'title',
  'url',
  'album',
  'details',
  'img',
  'travelId',
  'travelName',
];

/**
 * Replaces each `:name` part, so `/a/:id` becomes `/a/-1`, or `/a/` for an empty value. `$` is
 * special in a replacement string; the hostile value holds none because `encodeURIComponent` turns
 * it into `%24`.
 */
const fill = (pattern: string, value: string) => pattern.replace(/:[A-Za-z]+/g, value);
/**
 * Sets every known key at once, so one map serves any route, whichever keys it reads.
 */
const argsOf = (value: (key: string) => unknown) => Object.fromEntries(ARG_KEYS.map((k) => [k, value(k)]));

/** Ways to open a route wrongly: the path's parameters, then the arguments. */
const variants: readonly { name: string; param: string; args: unknown }[] = [
  { name: 'missing', param: '', args: undefined },
  { name: 'not a map', param: '%20', args: ['id', 1] },
  {
    name: 'wrong kinds',
    param: 'abc',
    args: argsOf((k) =>
      ['name', 'title', 'url', 'details', 'travelName'].includes(k) ? 42 : k === 'album' ? 'x' : 'abc',
    ),
  },
  {
    name: 'out of range',
    param: '-1',
    args: argsOf((k) => (k === 'album' ? [] : k === 'isPro' ? true : -1)),
  },
  { name: 'huge', param: '9'.repeat(40), args: argsOf(() => Number.MAX_SAFE_INTEGER) },
  { name: 'hostile', param: encodeURIComponent(HOSTILE_TEXT), args: argsOf(() => HOSTILE_TEXT) },
];

/**
 * `failed` is tested against undefined, not for truth, so a refusal with an empty message still
 * counts as one and then fails the length check.
 */
interface Outcome {
  failed?: string;
  opened?: boolean;
}

const routes = [
  ...routers.filter((r) => r.path !== '/').map((r) => ({ pattern: r.path, kind: 'named' as const })),
  ...urlRoutes.map(([pattern]) => ({ pattern, kind: 'url' as const })),
  { pattern: '/no/such/page', kind: 'named' as const },
  { pattern: '/no/such/url/route', kind: 'url' as const },
];

test.describe('bad paths: every route opened with missing, malformed and hostile values', () => {
  for (const route of routes) {
    test(`${route.kind} ${route.pattern}`, async ({ page, mock }) => {
      const probe = await preparePage(page, mock, {});
      const s = new Session(page, mock);
      await s.start();
      for (const variant of variants) {
        const path = fill(route.pattern, variant.param);
        // The function runs in the browser and cannot see the test's variables, so path, arguments
        // and kind are passed in.
        const outcome = await page.evaluate(
          ([p, a, kind]) =>
            new Promise<Outcome>((resolve) => {
              const hooks = window.__tovra!;
              const opening = kind === 'url' ? hooks.push(p as string, a) : hooks.toNamed(p as string, a);
              // A refused route fails at once; an opened page resolves only when it closes.
              opening.catch((e: unknown) => resolve({ failed: e instanceof Error ? e.message : String(e) }));
              // The first `resolve` wins. A refusal later than 200 ms is taken as opened, and then
              // fails below for want of a second page.
              setTimeout(() => resolve({ opened: true }), 200);
            }),
          [path, variant.args, route.kind] as const,
        );
        const label = `${path} (${variant.name})`;
        if (outcome.failed !== undefined) {
          expect(outcome.failed.length, `${label}: a failure text`).toBeGreaterThan(0);
          expect(await s.stack(), `${label}: nothing opened`).toEqual(['/']);
        } else {
          // A page that needs a signed-in user may ask for sign-in above itself.
          const signInAbove = async () => route.pattern !== '/login' && (await s.stack()).at(-1) === '/login';
          // Two pages means the root and the one opened. With sign-in on top there are three, less
          // one; `/login` opened as the route itself is not subtracted.
          await expect
            .poll(
              async () => (await page.getByTestId('route.page').count()) - ((await signInAbove()) ? 1 : 0),
              `${label}: opened`,
            )
            .toBe(2);
          // An error view may appear only once a response is in, and a count of zero would pass at
          // once before that.
          await page.waitForLoadState('networkidle');
          await expect(page.getByTestId('route.error'), `${label}: no error view`).toHaveCount(0);
          expect(await injectedMarkup(page), `${label}: no markup from values`).toEqual([]);
          await s.backToRoot();
        }
      }
      const seen = await probe.seen();
      expect(seen.errors, 'uncaught errors').toEqual([]);
      expect(seen.rejections, 'unhandled rejections').toEqual([]);
      expect(seen.dialogs, 'dialogs').toEqual([]);
    });
  }
});
