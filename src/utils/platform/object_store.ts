import { Capacitor } from '@capacitor/core';
import type OSS from 'ali-oss';
import type { OssCredentials } from '../oss/credentials';
import type { UploadWatch, xhrUrllib } from './xhr_urllib';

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
  /** Cancels the request. */
  signal?: AbortSignal;
  /** Told whenever bytes of the request or its answer moved. */
  progress?: () => void;
}

/** Where objects go; the app's one implementation is the vendor SDK, tests give their own. */
export interface ObjectStore {
  put(options: PutOptions): Promise<void>;
}

export interface LargeUploads {
  /** Bodies above this go up in parts. */
  overBytes: number;
  partBytes: number;
}

/** On the phone a long video is sent in parts read one slice at a time, never whole into memory. */
export const PHONE_LARGE_UPLOADS: LargeUploads = { overBytes: 32 * 1024 * 1024, partBytes: 1024 * 1024 };

interface Sdk {
  OSS: typeof OSS;
  urllib: typeof xhrUrllib;
}

let sdk: Promise<Sdk> | null = null;

/** The SDK and our request layer under it are large; they load with the first upload, not with the app. */
function loadSdk(): Promise<Sdk> {
  sdk ??= Promise.all([import('ali-oss'), import('./xhr_urllib')]).then(([m, x]) => ({
    OSS: m.default,
    urllib: x.xhrUrllib,
  }));
  return sdk;
}

/**
 * The vendor SDK (browser build). A client is made per set of credentials, so a fetch of new ones
 * never changes a request that is already being signed.
 */
export class SdkObjectStore implements ObjectStore {
  private client: OSS | null = null;
  private clientFor: OssCredentials | null = null;

  constructor(
    private readonly config: ObjectStoreConfig,
    private readonly large: LargeUploads | null = Capacitor.isNativePlatform() ? PHONE_LARGE_UPLOADS : null,
  ) {}

  private async clientOf(credentials: OssCredentials): Promise<OSS> {
    if (this.client && this.clientFor === credentials) return this.client;
    const { OSS: Client, urllib } = await loadSdk();
    if (this.client && this.clientFor === credentials) return this.client;
    this.client = new Client({
      endpoint: this.config.endpoint,
      bucket: this.config.bucket,
      region: this.config.region,
      cname: this.config.cname,
      secure: this.config.endpoint.startsWith('https:'),
      accessKeyId: credentials.accessKeyId,
      accessKeySecret: credentials.accessKeySecret,
      stsToken: credentials.securityToken,
      // Requests are never timed by the clock (a long video on a slow network is no failure); the
      // caller ends one that stopped moving, through the signal handed to each call.
      urllib: urllib(),
    } as OSS.Options);
    this.clientFor = credentials;
    return this.client;
  }

  async put(options: PutOptions): Promise<void> {
    const client = await this.clientOf(options.credentials);
    const ctx: UploadWatch = { signal: options.signal, progress: options.progress };
    const settings = { mime: options.contentType, headers: { 'Content-Type': options.contentType }, ctx };
    if (this.large && options.body.size > this.large.overBytes) {
      await client.multipartUpload(options.key, options.body, {
        ...settings,
        partSize: this.large.partBytes,
        parallel: 2,
        progress: () => options.progress?.(),
      });
      return;
    }
    await client.put(options.key, options.body, settings);
  }
}
