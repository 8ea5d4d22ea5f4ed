import type { Express, Request } from 'express';
import type { Server } from 'node:http';
import type { RequestLog } from './request_log';

export interface MockOptions {
  /** Test mode: control routes under "/__test__/" exist. */
  test: boolean;
  /** Prints what a person at the console needs (the SMS codes it "sends"): the command line's server only. */
  console?: boolean;
  /** Built app to serve at "/", when given. */
  staticDir?: string;
  /** Bench data: the recommended list of the app's default city runs to this many points. */
  benchPoints?: number;
  /** Bench data: the discovery feed of the app's default city runs to this many imprints. */
  benchImprints?: number;
}

/** What each area of the stand-in gets to register its routes and keep its data. */
export interface MockContext {
  app: Express;
  server: Server;
  options: MockOptions;
  log: RequestLog;
  /** Called on "/__test__/reset": each area puts its data back to the fixtures. */
  onReset(reset: () => void): void;
  /** Registers a test-only route (exists only in test mode). */
  testRoute(
    method: 'get' | 'post' | 'delete',
    path: string,
    handler: (req: Request, res: import('express').Response) => void,
  ): void;
  /** Prints a line on the stand-in's console (when started from the command line). */
  say(text: string): void;
}
