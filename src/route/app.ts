import { createElement, type ComponentType } from 'react';
import { IS_TEST_BUILD } from '../global/settings';
import { Log } from '../utils/log';
import { RouteFailure } from './args';
import type { RouteHandler, RouteParams } from './handlers';
import { lazyPage } from './lazy_page';
import { PathMatcher } from './matcher';
import { Nav, type RouteHandle, type Transition } from './navigator';
import { routers } from './routers';
import { testRouters } from './test_routes';
import type { ArgsOf, NamedPath, NamedRoute, PageLoader, PageModule } from './route_types';

const named = new PathMatcher<NamedRoute>();
for (const route of routers) named.add(route.path, route);
if (IS_TEST_BUILD) for (const route of testRouters) named.add(route.path, route);

const lazyPages = new Map<NamedRoute, ComponentType>();

/**
 * Hands over the page of a route whose code loaded with the app (the first screen): it is built at
 * once. Through its loader it would first show the loading pass, and React holds a page that
 * follows a loading pass back for a while.
 */
export function pageLoaded(path: NamedPath, page: ComponentType): void {
  const found = named.find(path);
  if (found) lazyPages.set(found.value, page);
}

/**
 * The code of every page and URL-pattern route, kept off the first screen; asked for once it is
 * done. Asking again once it is in costs nothing.
 */
export function routeCode(): Promise<unknown> {
  return Promise.all([import('./route_pages'), App.build()]);
}

async function loadRoutePage(path: string): Promise<PageModule> {
  const { routePages } = await import('./route_pages');
  const load = (routePages as Readonly<Record<string, PageLoader | undefined>>)[path];
  if (!load) throw new Error(`no page code for ${path}`);
  return load();
}

function pageOf(route: NamedRoute): ComponentType {
  let page = lazyPages.get(route);
  if (!page) {
    page = lazyPage(route.load ?? (() => loadRoutePage(route.path)));
    lazyPages.set(route, page);
  }
  return page;
}

/** The pattern of the named route a path opens, or null when it matches none. */
export function namedPatternOf(path: string): string | null {
  return named.find(path)?.pattern ?? null;
}

export interface OpenOptions {
  /** Opens the page as a dialog over the current one (the agreement page over the first-run dialog). */
  asDialog?: boolean;
}

/**
 * Builds the navigator entry of a named route, or throws the route's failure text when the path
 * matches nothing or a required value is missing.
 */
function namedSpec(path: string, args: unknown, options: OpenOptions = {}) {
  const found = named.find(path);
  if (!found) throw new RouteFailure(`未找到页面: ${path}`);
  const failure = found.value.check?.({ args, params: found.params }) ?? null;
  if (failure !== null) throw new RouteFailure(failure);
  const page = pageOf(found.value);
  return {
    kind: options.asDialog ? ('dialog' as const) : ('page' as const),
    path,
    pattern: found.pattern,
    args,
    params: found.params,
    transition: options.asDialog ? ('fade' as const) : found.value.transition,
    render: () => createElement(page),
  };
}

function failed(path: string, error: unknown): Promise<never> {
  Log.warn('route', `cannot open ${path.split('/').slice(0, 3).join('/')}`, error);
  return Promise.reject(error);
}

/** The URL-pattern router: handlers build the page from the path's parameters and the arguments. */
export class UrlRouter {
  private readonly matcher = new PathMatcher<RouteHandler>();

  define(pattern: string, handler: RouteHandler): void {
    this.matcher.add(pattern, handler);
  }

  get routeCount(): number {
    return this.matcher.size;
  }

  spec(path: string, args: unknown, transition: Transition) {
    const found = this.matcher.find(path);
    if (!found) throw new RouteFailure(`route not found: ${path}`);
    const params: RouteParams = Object.fromEntries(Object.entries(found.params).map(([k, v]) => [k, [v]]));
    const element = found.value.build({ args }, params);
    return {
      kind: 'page' as const,
      path,
      pattern: found.pattern,
      args,
      params: found.params,
      transition,
      render: () => element,
    };
  }
}

export class App {
  static readonly routers = routers;
  static readonly router = new UrlRouter();
  private static building: Promise<void> | null = null;
  /** Whether the URL-pattern routes are registered: a push then opens its page at once. */
  static built = false;

  /**
   * Registers the URL-pattern routes, once per process. Their handlers (and the pages and checks
   * they name) are code of their own, off the first screen: asked for once it is done, or by the
   * first push before that, which waits for them. A fetch that failed is asked for again.
   */
  static build(): Promise<void> {
    if (App.building) return App.building;
    const building = import('./handlers').then(({ urlRoutes }) => {
      if (App.built) return;
      for (const [pattern, handler] of urlRoutes) App.router.define(pattern, handler);
      App.built = true;
    });
    App.building = building;
    building.catch(() => {
      if (App.building === building) App.building = null;
    });
    return building;
  }

  /** Closes the top page, dialog or sheet with the result, after its "may I close" hook. */
  static back(result?: unknown): Promise<boolean> {
    return Nav.back(result);
  }

  /** Closes the top entry with the result without asking. */
  static pop(result?: unknown): boolean {
    return Nav.pop(result);
  }
}

function sameAsTop(path: string): boolean {
  return Nav.top?.path === path;
}

/** Navigation by named route path. */
export const AppRouteEx = {
  toNamed<P extends NamedPath>(path: P, args?: ArgsOf<P>, options?: OpenOptions): Promise<unknown> {
    if (sameAsTop(path)) return Promise.resolve(undefined);
    try {
      return Nav.push(namedSpec(path, args, options)).result;
    } catch (error) {
      return failed(path, error);
    }
  },

  /** Opens the page in place of the current one. */
  offNamed<P extends NamedPath>(path: P, args?: ArgsOf<P>): Promise<unknown> {
    if (sameAsTop(path)) return Promise.resolve(undefined);
    try {
      return Nav.replaceTop(namedSpec(path, args)).result;
    } catch (error) {
      return failed(path, error);
    }
  },

  /** Closes everything and opens a fresh root. */
  offAllNamed(): Promise<unknown> {
    return Nav.clear(namedSpec('/', undefined)).result;
  },

  /** The handle of an opened page, for openers that close it themselves. */
  open<P extends NamedPath>(path: P, args?: ArgsOf<P>, options?: OpenOptions): RouteHandle {
    return Nav.push(namedSpec(path, args, options));
  },
};

export interface PushOptions {
  args?: unknown;
  transition?: Transition;
}

/** Navigation through the URL-pattern router, and joining of path parameters. */
export const RouteEx = {
  /** The path, "/" and the value, the value encoded so it stays one segment. */
  params(path: string, value: string | number): string {
    return `${path}/${encodeURIComponent(String(value))}`;
  },

  push(path: string, options: PushOptions = {}): Promise<unknown> {
    const open = () => {
      try {
        return Nav.push(App.router.spec(path, options.args, options.transition ?? 'cupertino')).result;
      } catch (error) {
        return failed(path, error);
      }
    };
    return App.built ? open() : App.build().then(open, (error: unknown) => failed(path, error));
  },

  navigateTo(path: string, options: PushOptions = {}): Promise<unknown> {
    return RouteEx.push(path, options);
  },
};
