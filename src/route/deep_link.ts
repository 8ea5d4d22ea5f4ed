import { App as CapApp } from '@capacitor/app';
import { AppPlatform } from '../global/platform';
import { Settings } from '../global/settings';
import { Log } from '../utils/log';
import { AppRouteEx, namedPatternOf, RouteEx } from './app';
import { Nav } from './navigator';
import type { NamedPath } from './route_types';

/** A page address: its path and, for the URL-pattern routes, the arguments its query names. */
export interface Address {
  path: string;
  args: Record<string, string> | undefined;
}

/**
 * Named routes an address may not open although they need nothing from an opener: the code page
 * sends an SMS to the number in its path as soon as it opens.
 */
const NOT_BY_ADDRESS = new Set(['/login/code/:tel']);

/** The path and query of an address ("/escort/evaluate?id=7&img=…"); null for the bare root. */
export function addressOf(pathAndQuery: string): Address | null {
  const [path, query = ''] = pathAndQuery.split('#', 1)[0].split(/\?(.*)/s, 2);
  if (!path.startsWith('/') || path === '/') return null;
  const params = new URLSearchParams(query);
  const args = params.size > 0 ? Object.fromEntries(params) : undefined;
  return { path, args };
}

/** The address an app link names ("tovra://escort/more", "tovra:///escort/more"); null for another scheme. */
export function appLinkAddress(url: string, scheme = Settings.appScheme): Address | null {
  const prefix = `${scheme.toLowerCase()}://`;
  if (!url.toLowerCase().startsWith(prefix)) return null;
  const rest = url.slice(prefix.length);
  return addressOf(rest.startsWith('/') ? rest : `/${rest}`);
}

/**
 * Opens an address above the current page through the screens' own navigation and its checks: a
 * named route without arguments, else a URL-pattern route with the query's arguments. An address
 * that matches nothing or fails its checks opens nothing (the failure is logged by the opener).
 */
export function openAddress(address: Address | null): void {
  if (!address || Nav.top?.path === address.path) return;
  const pattern = namedPatternOf(address.path);
  const opened =
    pattern !== null && !NOT_BY_ADDRESS.has(pattern)
      ? AppRouteEx.toNamed(address.path as NamedPath, undefined as never)
      : pattern === null
        ? RouteEx.push(address.path, { args: address.args })
        : null;
  if (opened === null) Log.warn('route', `not opened by address: ${pattern}`);
  // A failed opening was logged where it failed; the root page stays.
  opened?.catch(() => undefined);
}

/**
 * In a browser, the page's own address at start-up, put back to the root so the history guard
 * and a later reload start from there; on the phone the page has no address of its own (null).
 */
export function takePageAddress(): Address | null {
  if (AppPlatform.isNative) return null;
  const address = addressOf(location.pathname + location.search);
  if (location.pathname !== '/' || location.search) history.replaceState(history.state, '', '/');
  return address;
}

/** On the phone: the app link that started the app, then every one the system hands over. */
export function installAppLinks(): void {
  if (!AppPlatform.isNative) return;
  CapApp.getLaunchUrl()
    .then((launch) => launch && openAddress(appLinkAddress(launch.url)))
    .catch((error: unknown) => Log.warn('route', 'launch link unread', error));
  CapApp.addListener('appUrlOpen', ({ url }) => openAddress(appLinkAddress(url))).catch((error: unknown) =>
    Log.warn('route', 'app link listener', error),
  );
}
