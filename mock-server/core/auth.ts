import { randomBytes } from 'node:crypto';
import type { Request, Response } from 'express';
import { fail } from './envelope';

/** Access tokens live two hours unless a test ages them; refresh tokens rotate on every use. */
export const ACCESS_TTL_MS = 2 * 60 * 60 * 1000;
export const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export interface Session {
  userId: number;
  access: string;
  refresh: string;
  accessExpires: number;
  refreshExpires: number;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

/** The signed-in user of a request, once `requireUser` accepted its token. */
export interface Caller {
  userId: number;
}

/** Tokens issued by the stand-in; they expire, and refreshing replaces both. */
export class Sessions {
  private byAccess = new Map<string, Session>();
  private byRefresh = new Map<string, Session>();
  refreshCount = 0;

  issue(userId: number): TokenPair {
    const now = Date.now();
    const session: Session = {
      userId,
      access: `at-${randomBytes(18).toString('hex')}`,
      refresh: `rt-${randomBytes(18).toString('hex')}`,
      accessExpires: now + ACCESS_TTL_MS,
      refreshExpires: now + REFRESH_TTL_MS,
    };
    this.byAccess.set(session.access, session);
    this.byRefresh.set(session.refresh, session);
    return { access_token: session.access, refresh_token: session.refresh };
  }

  /** A used refresh token is spent: presenting it again is refused. */
  refresh(token: string): TokenPair | null {
    this.refreshCount++;
    const session = this.byRefresh.get(token);
    if (!session || session.refreshExpires < Date.now()) return null;
    this.drop(session);
    return this.issue(session.userId);
  }

  /** 'missing' and 'unknown' answer 401, 'expired' answers 402. */
  check(token: string | undefined): { userId: number } | 'missing' | 'unknown' | 'expired' {
    if (!token) return 'missing';
    const session = this.byAccess.get(token);
    if (!session) return 'unknown';
    if (session.accessExpires < Date.now()) return 'expired';
    return { userId: session.userId };
  }

  /** Test control: every access token issued so far is stale. */
  expireAccess(): void {
    for (const session of this.byAccess.values()) session.accessExpires = 0;
  }

  /** Test control: refresh tokens stop working too. */
  expireRefresh(): void {
    for (const session of this.byRefresh.values()) session.refreshExpires = 0;
  }

  endUser(userId: number): void {
    for (const session of [...this.byAccess.values()]) if (session.userId === userId) this.drop(session);
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
    this.refreshCount = 0;
  }

  private drop(session: Session): void {
    this.byAccess.delete(session.access);
    this.byRefresh.delete(session.refresh);
  }
}

function sessionsOf(req: Request): Sessions {
  const sessions = (req.app.locals as { sessions?: Sessions }).sessions;
  if (!sessions) throw new Error('stand-in sessions are not set up');
  return sessions;
}

function tokenOf(req: Request): string | undefined {
  const header = req.headers.authorization;
  return typeof header === 'string' && header.length > 0 ? header : undefined;
}

/**
 * The signed-in user of the request, or null after answering 401 (no or unknown token) or 402
 * (stale token) in the envelope, as the real service does.
 */
export function requireUser(req: Request, res: Response): Caller | null {
  const result = sessionsOf(req).check(tokenOf(req));
  if (result === 'missing' || result === 'unknown') {
    fail(res, 401, '请登录');
    return null;
  }
  if (result === 'expired') {
    fail(res, 402, '登录已过期');
    return null;
  }
  return { userId: result.userId };
}

/** The user when a valid token came along; anonymous otherwise (public lists). */
export function optionalUser(req: Request): number | null {
  const result = sessionsOf(req).check(tokenOf(req));
  return typeof result === 'object' ? result.userId : null;
}
