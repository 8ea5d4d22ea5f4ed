/*
 * Describes one row of a route table and ties each route pattern to the arguments its page takes,
 * at compile time only. A pattern is turned into the shape of its filled paths, and a concrete
 * path is matched back against those shapes to find its argument type. The patterns here and the
 * paths in the route table are separate lists, so a new route needs an entry in both.
 */
import type { ComponentType } from 'react';
import type { LibraryAsset } from '../components/album_library';
import type { ImprintType } from '../page/imprint/edit/imprint_type';
import type { RouteCheck } from './args';
import type { Transition } from './navigator';

/**
 * The page must be the module's default export and need no props, as `ComponentType` without a
 * parameter has none.
 */
export type PageModule = { default: ComponentType };
export type PageLoader = () => Promise<PageModule>;

export interface NamedRoute {
  /** Pattern; ":name" segments are path parameters. Matched exactly, trailing "/" included. */
  path: string;
  transition: Transition;
  /** The page's code; the app's own routes find theirs by path in `routePages` instead. */
  load?: PageLoader;
  /**
   * Run-time counterpart of the argument types: gives null when the arguments pass, otherwise the
   * message to refuse with.
   */
  check?: RouteCheck;
}

/**
 * The argument type of each named route, checked at every `toNamed`. Pages with path parameters
 * are opened by their filled path ("/imprint/details/15").
 */
export interface NamedRouteArgs {
  '/': undefined;
  '/home/search': undefined;
  '/home/point/detail': { id: number; nearby?: boolean };
  '/message': undefined;
  '/city/select/:bg': undefined;
  '/dw/ranking': undefined;
  '/dw/ticket': undefined;
  '/dw/guide/': undefined;
  '/dw/guide/detail': { id: number; isPro: boolean };
  '/dw/guide/ubscribe': undefined;
  '/dw/more': undefined;
  '/dw/travel': undefined;
  '/dw/point': undefined;
  '/dw/hotel': undefined;
  '/dw/shopping': undefined;
  '/login': undefined;
  '/login/code/:tel': undefined;
  '/personal/setting': undefined;
  '/personal/home': { userId: number };
  '/personal/follow/fans': { type: number; userId: number };
  '/personal/wallet': undefined;
  '/personal/order': undefined;
  '/personal/works': undefined;
  '/personal/collect': undefined;
  '/personal/edit': undefined;
  '/personal/credit': undefined;
  '/personal/feedback': undefined;
  '/personal/real': undefined;
  '/personal/clock/in': undefined;
  '/setting/agreement': { name: string; type: number };
  '/setting/blacklist': undefined;
  '/imprint/details/:id': { controller?: unknown } | undefined;
  '/imprint/edit': { type: ImprintType; id: number; assets?: readonly LibraryAsset[] };
  '/imprint/create': { type: number };
  '/imprint/drafts': { isImprint: boolean };
  '/travel/details': { id: number };
  '/travel/create': undefined;
  '/travel/import': { id: number; title: string };
  '/travel/edit': { id: number };
  '/travel/supplement': { album: string[]; id?: unknown; details?: string };
  '/comment/total/:type/:id': undefined;
  '/comment/total/reply/:type/:id': Record<string, unknown>;
  '/chat/windows': object;
  '/report': { id: number; type: number; title: string };
  '/full/image': { url: string; tag?: string };
  '/message/notify/interact': undefined;
  '/message/notify/system': undefined;
  '/message/notify/order': undefined;
  '/message/notify/follow': undefined;
  '/clock/in/': undefined;
}

/**
 * Replaces each ":name" with any string, left to right: '/comment/total/:type/:id' becomes
 * `/comment/total/${string}/${string}`. The case with a following "/" must come first, or the last
 * case would swallow the rest of the pattern as one parameter.
 */
type Fill<S extends string> = S extends `${infer Head}:${string}/${infer Tail}`
  ? `${Head}${string}/${Fill<Tail>}`
  : S extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : S;

export type NamedPattern = keyof NamedRouteArgs;
export type NamedPath = { [K in NamedPattern]: Fill<K> }[NamedPattern];

/** The arguments a path takes: those of every pattern the path can fill. */
export type ArgsOf<P extends string> = {
  /**
   * Patterns that do not fit yield never, which drops out of the union. `${string}` also spans
   * "/", so '/comment/total/reply/2/15' fits both comment patterns and gets `Record<string,
   * unknown> | undefined`.
   */
  [K in NamedPattern]: P extends Fill<K> ? NamedRouteArgs[K] : never;
}[NamedPattern];
