import { App, AppRouteEx, RouteEx } from './app';
import { Nav } from './navigator';

declare global {
  interface Window {
    /** Test builds only: lets browser tests open a lab screen, as a deep link would. */
    __tovra?: {
      toNamed(path: string, args?: unknown): Promise<unknown>;
      push(path: string, args?: unknown): Promise<unknown>;
      back(result?: unknown): Promise<boolean>;
      stack(): string[];
      /** The arguments the top page was opened with. */
      topArgs(): unknown;
    };
  }
}

export function installTestHooks(): void {
  window.__tovra = {
    toNamed: (path, args) => AppRouteEx.toNamed(path as never, args as never),
    push: (path, args) => RouteEx.push(path, { args }),
    back: (result) => App.back(result),
    stack: () => Nav.entries.map((e) => e.path || e.kind),
    topArgs: () => Nav.topPage?.args,
  };
}
