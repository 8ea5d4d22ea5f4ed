import { vi } from 'vitest';
import type { Database } from 'sql.js';
import { openSqlJs } from '../im-sdk/sqlite/sqljs_driver';

export type ImModules = typeof import('../im-sdk');

/**
 * A fresh copy of the messaging modules (their state is process-wide) with a store in memory,
 * optionally opened from the bytes of an earlier file. `db` is the raw sql.js database, for
 * checking what was written.
 */
export async function freshIm(
  options: { bytes?: Uint8Array; signIn?: string } = {},
): Promise<ImModules & { raw: Database }> {
  const im = await freshModules();
  let raw: Database | undefined;
  await im.ImDb.initDB(async () => {
    const driver = await openSqlJs({ bytes: options.bytes });
    raw = driver.db;
    return driver;
  });
  if (options.signIn) signInStore(im, options.signIn);
  return Object.assign({}, im, { raw: raw as Database });
}

/** The messaging modules anew, not yet set up; their log stays quiet as the setup file asks. */
export async function freshModules(): Promise<ImModules> {
  vi.resetModules();
  const im = await import('../im-sdk');
  const { Log } = await import('../utils/log');
  if (!process.env.TEST_LOG) Log.setSink(() => undefined);
  return im;
}

/** Makes `uid` the signed-in identity as far as the store is concerned. */
export function signInStore(im: ImModules, uid: string | undefined): void {
  im.ImIdentity.set(
    uid ? new im.ImUserInfo({ uid, nickname: `用户${uid}`, avatar: `a/${uid}.png` }) : undefined,
  );
}

export function rows(db: Database, sql: string): Record<string, unknown>[] {
  const result = db.exec(sql)[0];
  if (!result) return [];
  return result.values.map((values) => Object.fromEntries(result.columns.map((c, i) => [c, values[i]])));
}

/** A received message as the client builds it from a frame. */
export function received(
  im: ImModules,
  init: {
    id?: number;
    from: string;
    to: string;
    type?: number;
    body?: string;
    time: number;
    nickname?: string;
  },
) {
  return new im.ImMessageModel({
    id: init.id,
    type: init.type ?? 0,
    body: init.body ?? `m${init.id ?? ''}`,
    time: init.time,
    sendState: 1,
    fromUid: init.from,
    toUid: init.to,
    fromUser: new im.ImUserInfo({
      uid: init.from,
      nickname: init.nickname ?? `用户${init.from}`,
      avatar: `a/${init.from}.png`,
    }),
    toUser: new im.ImUserInfo({ uid: init.to, nickname: `用户${init.to}`, avatar: '' }),
  });
}

/** An own message as the sender records it on its first attempt. */
export function own(
  im: ImModules,
  init: { sendId: number; from: string; to: string; type?: number; body?: string; time: number; id?: number },
) {
  return new im.ImMessageModel({
    id: init.id,
    sendId: init.sendId,
    type: init.type ?? 0,
    body: init.body ?? `s${init.sendId}`,
    time: init.time,
    sendState: 0,
    isFollow: true,
    fromUid: init.from,
    toUid: init.to,
    toUser: new im.ImUserInfo({ uid: init.to, nickname: `用户${init.to}`, avatar: `a/${init.to}.png` }),
  });
}

/** A sql.js file with the given statements run and the given user version, as bytes. */
export async function fileWith(statements: string[], version: number): Promise<Uint8Array> {
  const driver = await openSqlJs();
  for (const sql of statements) driver.db.run(sql);
  driver.db.run(`PRAGMA user_version = ${version}`);
  return driver.db.export();
}
