import type { Express, Request, Response } from 'express';
import { requireUser, optionalUser, Sessions } from './auth';
import type { MockContext } from './context';
import { fail, ok } from './envelope';
import { answerError, BadInput } from './params';
import { SmsBox } from './sms';
import { Store } from './store';
import { StsIssuer } from './sts';
import type { ViewContext } from './views';

/** The data of one stand-in server: kept on its express app, so several servers never share it. */
export interface StandIn {
  store: Store;
  sessions: Sessions;
  sms: SmsBox;
  sts: StsIssuer;
}

export function standIn(ctx: MockContext): StandIn {
  const locals = ctx.app.locals as Partial<StandIn>;
  if (!locals.store || !locals.sessions || !locals.sms || !locals.sts) {
    const data: StandIn = {
      store: new Store({ benchPoints: ctx.options.benchPoints, benchImprints: ctx.options.benchImprints }),
      sessions: new Sessions(),
      sms: new SmsBox(),
      sts: new StsIssuer(),
    };
    Object.assign(locals, data);
    ctx.onReset(() => {
      data.store.reset();
      data.sessions.clear();
      data.sms.clear();
      data.sts.clear();
    });
  }
  return locals as StandIn;
}

/** A refusal the real service would answer in the envelope: not found, not yours ... */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new Refusal(404, `${what}不存在`);
export const notYours = () => new Refusal(403, '无权操作');

export interface Call {
  req: Request;
  res: Response;
  store: Store;
  data: StandIn;
  /** The signed-in user; -1 is never a user. */
  userId: number;
  /** Scheme and host the request came to, for absolute media addresses. */
  origin: string;
}

type Handler = (call: Call) => unknown;

export interface RouteOptions {
  /** Answers 401/402 without a valid token. */
  user?: boolean;
}

function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
}

/** Registers the app-API paths of one area under "/app/". */
export function appApi(ctx: MockContext) {
  const data = standIn(ctx);
  const add = (method: 'get' | 'post', path: string, options: RouteOptions, handler: Handler) => {
    (ctx.app as Express)[method](`/app/${path}`, (req: Request, res: Response) => {
      let userId = -1;
      if (options.user) {
        const caller = requireUser(req, res);
        if (!caller) return;
        userId = caller.userId;
      } else {
        userId = optionalUser(req) ?? -1;
      }
      try {
        const result = handler({ req, res, store: data.store, data, userId, origin: originOf(req) });
        if (!res.headersSent) ok(res, result ?? null);
      } catch (error) {
        if (error instanceof Refusal) fail(res, error.code, error.message);
        else if (error instanceof BadInput) answerError(res, error);
        else {
          process.stderr.write(`[stand-in] ${req.method} ${req.path} failed: ${String(error)}\n`);
          answerError(res, error);
        }
      }
    });
  };
  return {
    get: (path: string, options: RouteOptions, handler: Handler) => add('get', path, options, handler),
    post: (path: string, options: RouteOptions, handler: Handler) => add('post', path, options, handler),
    data,
  };
}

export type AppApi = ReturnType<typeof appApi>;

export const viewOf = (call: Call): ViewContext => ({
  store: call.store,
  userId: call.userId,
  origin: call.origin,
});

/** The time format of the service's replies. */
export const nowText = (): string => {
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
};
