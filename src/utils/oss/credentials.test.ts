/*
 * Checks how a raw credentials reply is read and how long the cache keeps the result. The reader
 * is tried with temporary, long-term and malformed replies. The cache runs against a hand-moved
 * clock and a queue of prepared replies, so the number of fetches and the moment of expiry are
 * exact and no real time has to pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { CredentialCache, readCredentials } from './credentials';

/**
 * A null token makes the reply a long-term one; the default applies only to an argument left out
 * or undefined, so null is passed through.
 */
const sts = (expiration: string, token: string | null = 'tok') => ({
  accessKeyId: 'id',
  accessKeySecret: 'secret',
  securityToken: token,
  expiration,
});

describe('readCredentials', () => {
  it('reads temporary credentials', () => {
    expect(readCredentials(sts('2026-12-21T10:00:00Z'))).toEqual({
      accessKeyId: 'id',
      accessKeySecret: 'secret',
      securityToken: 'tok',
      expiration: new Date('2026-12-21T10:00:00Z'),
    });
  });

  it('drops token and expiration of long-term credentials', () => {
    expect(readCredentials(sts('2026-12-21T10:00:00Z', null))).toEqual({
      accessKeyId: 'id',
      accessKeySecret: 'secret',
    });
  });

  it.each([
    ['not a map', 'text'],
    ['null', null],
    ['no key id', { ...sts('2026-12-21T10:00:00Z'), accessKeyId: undefined }],
    ['no secret', { ...sts('2026-12-21T10:00:00Z'), accessKeySecret: undefined }],
    ['a number as key id', { ...sts('2026-12-21T10:00:00Z'), accessKeyId: 5 }],
    ['a token of another type', { ...sts('2026-12-21T10:00:00Z'), securityToken: 1 }],
    ['no expiration', { ...sts('x'), expiration: undefined }],
    ['an unreadable expiration', sts('tomorrow')],
    ['an impossible date', sts('2026-13-45T10:00:00Z')],
  ])('fails for %s', (_name, raw) => {
    expect(() => readCredentials(raw)).toThrow();
  });
});

describe('CredentialCache', () => {
  const start = Date.parse('2026-12-21T09:00:00Z');

  function cache(replies: (() => unknown)[]) {
    let now = start;
    // Each fetch uses up one reply, and a fetch beyond the prepared ones rejects, so a needless
    // refresh makes the test fail.
    const fetch = vi.fn(async () => {
      const next = replies.shift();
      if (!next) throw new Error('no more replies');
      return next();
    });
    return { cache: new CredentialCache(fetch, () => now), fetch, advance: (ms: number) => (now += ms) };
  }

  it('fetches once, reuses until the expiration has passed, then fetches again', async () => {
    const {
      cache: c,
      fetch,
      advance,
    } = cache([() => sts('2026-12-21T09:30:00Z'), () => sts('2026-12-21T10:30:00Z')]);
    const first = await c.get();
    advance(29 * 60_000);
    // The clock stands at 09:29, one minute before expiry, so the very same object must come back.
    expect(await c.get()).toBe(first);
    expect(fetch).toHaveBeenCalledTimes(1);
    // 29 and 2 minutes make 09:31, past the expiry at 09:30.
    advance(2 * 60_000);
    const second = await c.get();
    expect(second.expiration).toEqual(new Date('2026-12-21T10:30:00Z'));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps long-term credentials for the run', async () => {
    // The expiration lies long before the start, yet the reader drops it when the token is null,
    // so the cache has nothing to judge as expired.
    const { cache: c, fetch, advance } = cache([() => sts('2000-01-01T00:00:00Z', null)]);
    await c.get();
    advance(365 * 86_400_000);
    await c.get();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch fails the call and the next call asks again', async () => {
    const { cache: c, fetch } = cache([
      () => {
        throw new Error('network');
      },
      () => ({ accessKeyId: 'id' }),
      () => sts('2026-12-21T09:30:00Z'),
    ]);
    await expect(c.get()).rejects.toThrow('network');
    // This reply arrives but lacks a secret and an expiration, so reading it throws before the
    // cache stores anything.
    await expect(c.get()).rejects.toThrow();
    await expect(c.get()).resolves.toMatchObject({ securityToken: 'tok' });
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('a failed refresh of expired credentials fails rather than using them', async () => {
    const { cache: c, advance } = cache([
      () => sts('2026-12-21T09:10:00Z'),
      () => {
        throw new Error('offline');
      },
    ]);
    await c.get();
    advance(11 * 60_000);
    await expect(c.get()).rejects.toThrow('offline');
  });
});
