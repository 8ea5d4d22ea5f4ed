import { randomBytes } from 'node:crypto';

const STS_TTL_MS = 60 * 60 * 1000;

export interface StsCert {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
}

/** Short-lived object-store credentials; the object store accepts uploads only with a live one. */
export class StsIssuer {
  private live = new Map<string, { secret: string; expires: number; userId: number }>();
  private byKey = new Map<string, string>();

  issue(userId: number): StsCert {
    const accessKeyId = `STS.${randomBytes(8).toString('hex')}`;
    const accessKeySecret = randomBytes(16).toString('hex');
    const securityToken = randomBytes(24).toString('base64url');
    const expires = Date.now() + STS_TTL_MS;
    this.live.set(securityToken, { secret: accessKeySecret, expires, userId });
    this.byKey.set(accessKeyId, securityToken);
    return { accessKeyId, accessKeySecret, securityToken, expiration: new Date(expires).toISOString() };
  }

  /** The secret and user of a live security token, for checking an upload's signature. */
  check(securityToken: string): { accessKeySecret: string; userId: number } | null {
    const entry = this.live.get(securityToken);
    if (!entry || entry.expires < Date.now()) return null;
    return { accessKeySecret: entry.secret, userId: entry.userId };
  }

  /** The security token issued with an access key id. */
  tokenOfKey(accessKeyId: string): string | null {
    return this.byKey.get(accessKeyId) ?? null;
  }

  clear(): void {
    this.live.clear();
    this.byKey.clear();
  }
}
