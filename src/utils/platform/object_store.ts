import OSS from 'ali-oss';
import type { OssCredentials } from '../oss/credentials';

export interface ObjectStoreConfig {
  endpoint: string;
  bucket: string;
  region: string;
  /** The endpoint is the bucket's own address (a custom domain), not the regional one. */
  cname: boolean;
}

export interface PutOptions {
  key: string;
  body: Blob;
  contentType: string;
  credentials: OssCredentials;
}

/** Where objects go; the app's one implementation is the vendor SDK, tests give their own. */
export interface ObjectStore {
  put(options: PutOptions): Promise<void>;
}

/**
 * The vendor SDK (browser build). A client is made per set of credentials, so a fetch of new ones
 * never changes a request that is already being signed.
 */
export class SdkObjectStore implements ObjectStore {
  private client: OSS | null = null;
  private clientFor: OssCredentials | null = null;

  constructor(private readonly config: ObjectStoreConfig) {}

  private clientOf(credentials: OssCredentials): OSS {
    if (this.client && this.clientFor === credentials) return this.client;
    this.client = new OSS({
      endpoint: this.config.endpoint,
      bucket: this.config.bucket,
      region: this.config.region,
      cname: this.config.cname,
      secure: this.config.endpoint.startsWith('https:'),
      accessKeyId: credentials.accessKeyId,
      accessKeySecret: credentials.accessKeySecret,
      stsToken: credentials.securityToken,
    });
    this.clientFor = credentials;
    return this.client;
  }

  async put(options: PutOptions): Promise<void> {
    await this.clientOf(options.credentials).put(options.key, options.body, {
      mime: options.contentType,
      headers: { 'Content-Type': options.contentType },
    });
  }
}
