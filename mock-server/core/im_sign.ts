import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The messaging sign-in signature. The app API issues it ("im/sign") for the signed-in user; the
 * messaging server checks it at "/im/user/login". The secret is a server setting.
 */
export const ImSignSettings = {
  get secret(): string {
    return process.env.MOCK_IM_SIGN_SECRET ?? 'tovra-stand-in-im-sign-secret';
  },
  /** How long a signature stays valid. */
  get ttlMs(): number {
    return Number(process.env.MOCK_IM_SIGN_TTL_MS ?? 10 * 60 * 1000);
  },
};

function mac(uid: string, expires: number): string {
  return createHmac('sha256', ImSignSettings.secret).update(`${uid}.${expires}`).digest('base64url');
}

/** A signature for `uid`, valid for the configured time from `now`. */
export function imSign(uid: string, now: number = Date.now()): string {
  const expires = now + ImSignSettings.ttlMs;
  return `${expires}.${mac(uid, expires)}`;
}

/** Whether `sign` was issued for `uid` and has not expired. */
export function verifyImSign(uid: string, sign: string, now: number = Date.now()): boolean {
  const match = /^(\d{1,16})\.([A-Za-z0-9_-]{43})$/.exec(sign);
  if (!match) return false;
  const expires = Number(match[1]);
  if (expires < now) return false;
  const expected = Buffer.from(mac(uid, expires));
  const given = Buffer.from(match[2]);
  return expected.length === given.length && timingSafeEqual(expected, given);
}
