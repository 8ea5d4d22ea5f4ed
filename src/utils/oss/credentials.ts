/** Credentials of the object store; without a security token they are long-term ones. */
export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken?: string;
  expiration?: Date;
}

export class CredentialsError extends Error {
  override readonly name = 'CredentialsError';
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function requiredText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string' || value.length === 0) throw new CredentialsError(`credentials lack ${key}`);
  return value;
}

/** Reads the `data` of "sys/stsCert"; a missing key, a value of another type or an unreadable date fails. */
export function readCredentials(raw: unknown): OssCredentials {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new CredentialsError('credentials reply is not a map');
  }
  const map = raw as Record<string, unknown>;
  const token = map['securityToken'];
  if (token !== null && token !== undefined && typeof token !== 'string') {
    throw new CredentialsError('credentials lack securityToken');
  }
  const accessKeyId = requiredText(map, 'accessKeyId');
  const expirationText = requiredText(map, 'expiration');
  const expiration = new Date(expirationText);
  if (!ISO_DATE_TIME.test(expirationText) || Number.isNaN(expiration.getTime())) {
    throw new CredentialsError('credentials expiration unreadable');
  }
  const accessKeySecret = requiredText(map, 'accessKeySecret');
  if (typeof token !== 'string' || token.length === 0) return { accessKeyId, accessKeySecret };
  return { accessKeyId, accessKeySecret, securityToken: token, expiration };
}

/**
 * The one set of credentials of the run. It is fetched when there is none, or when it carries a
 * token whose expiration has passed; long-term credentials stay for the run. A failed fetch keeps
 * what was there, so the next upload asks again.
 */
export class CredentialCache {
  private current: OssCredentials | null = null;

  constructor(
    private readonly fetch: () => Promise<unknown>,
    private readonly now: () => number = Date.now,
  ) {}

  private stale(credentials: OssCredentials): boolean {
    const expiration = credentials.expiration;
    return (
      credentials.securityToken !== undefined && expiration !== undefined && expiration.getTime() < this.now()
    );
  }

  async get(): Promise<OssCredentials> {
    if (this.current && !this.stale(this.current)) return this.current;
    const fresh = readCredentials(await this.fetch());
    this.current = fresh;
    return fresh;
  }
}
