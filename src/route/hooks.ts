import { createContext, useContext, useEffect, useRef } from 'react';
import { Nav, type RouteEntry, type WillPop } from './navigator';
import { Get, type Controller, type ControllerType } from './registry';

export const RouteContext = createContext<RouteEntry | null>(null);

export interface RouteView {
  entry: RouteEntry | null;
  path: string;
  pattern: string;
  args: unknown;
  params: Readonly<Record<string, string>>;
}

/** The route this view belongs to: its arguments and path parameters as the opener gave them. */
export function useRoute(): RouteView {
  const entry = useContext(RouteContext);
  return {
    entry,
    path: entry?.path ?? '',
    pattern: entry?.pattern ?? '',
    args: entry?.args,
    params: entry?.params ?? {},
  };
}

/** The route entry of this view; throws outside the navigator. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('view outside a route');
  return entry;
}

/** Whether this view's page is the topmost page (dialogs and sheets above it do not count). */
export function isTopPage(entry: RouteEntry | null): boolean {
  return entry !== null && Nav.topPage === entry;
}

export interface ControllerOptions {
  tag?: string;
  /** Lives for the whole run instead of with the route (the global and tab controllers). */
  permanent?: boolean;
}

/**
 * The page's controller of this type: created once for the route entry (not per render, so a
 * request in `onInit` is sent once), `onReady` after the first frame, `onClose` when the route closes.
 */
export function useController<T extends Controller>(
  type: ControllerType<T>,
  create: () => T,
  options: ControllerOptions = {},
): T {
  const entry = useContext(RouteContext);
  const owner = options.permanent ? null : entry;
  const instance = Get.put(owner, type, create, options.tag ?? '');
  useEffect(() => {
    Get.ready(owner, instance);
  }, [owner, instance]);
  return instance;
}

/** Installs a "may I close" hook on this view's route (editors ask before leaving). */
export function useWillPop(willPop: WillPop | null): void {
  const entry = useContext(RouteContext);
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => {
    if (!entry) return;
    entry.willPop = () => (latest.current ? latest.current() : true);
    return () => {
      entry.willPop = null;
    };
  }, [entry]);
}

/** Whether this view's page is on top; call it from an `observer` view so it follows the stack. */
export function useIsTopPage(): boolean {
  return isTopPage(useContext(RouteContext));
}
