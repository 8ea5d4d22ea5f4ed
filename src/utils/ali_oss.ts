import { SystemApi } from '../api/system_api';
import { Settings } from '../global/settings';
import { Log } from './log';
import { CredentialCache } from './oss/credentials';
import { objectKey, publicUrl, Type, uniqueStamp } from './oss/object_key';
import { whileProgressing } from './oss/stall_watch';
import { platformHeicConverter, type HeicConverter } from './platform/heic_converter';
import { measureImage, type PixelSize } from './platform/image_size';
import { SdkObjectStore, type ObjectStore } from './platform/object_store';

export { Type } from './oss/object_key';

export interface UploadOptions {
  /** The caller's folder name ("avatar", "imprint" …); the object goes under "image/" or "video/" and it. */
  dir: string;
  file: File;
  width: number;
  height: number;
  type: Type;
  /** A video's duration, written into the address. */
  time?: number;
}

export interface AliOssDeps {
  store?: ObjectStore;
  fetchCredentials?: () => Promise<unknown>;
  heic?: HeicConverter;
  measure?: (file: File) => Promise<PixelSize>;
  stamp?: () => string;
  now?: () => number;
  /** How long an upload may go without progress before it is given up (30 s). */
  stallMs?: number;
}

interface Setup {
  store: ObjectStore;
  credentials: CredentialCache;
  heic: HeicConverter;
  measure: (file: File) => Promise<PixelSize>;
  stamp: () => string;
  stallMs: number;
}

/**
 * Uploads photos and videos to the object store and gives their public address, which carries the
 * size (and a video's duration) so lists can lay the media out before it loads. Nothing is shown to
 * the user here and nothing is caught: callers show the failure.
 */
export class AliOss {
  private static setup: Setup | null = null;

  /** Sets up the one client of the run; no network traffic until the first upload. */
  static init(deps: AliOssDeps = {}): void {
    AliOss.setup = {
      store:
        deps.store ??
        new SdkObjectStore({
          endpoint: Settings.ossEndpoint,
          bucket: Settings.ossBucket,
          region: Settings.ossRegion,
          cname: Settings.ossCname,
        }),
      credentials: new CredentialCache(deps.fetchCredentials ?? SystemApi.ossCert, deps.now),
      heic: deps.heic ?? platformHeicConverter(),
      measure: deps.measure ?? ((file) => measureImage(file)),
      stamp: deps.stamp ?? (() => uniqueStamp()),
      stallMs: deps.stallMs ?? Settings.uploadStallMs,
    };
  }

  private static get ready(): Setup {
    if (!AliOss.setup) AliOss.init();
    return AliOss.setup as Setup;
  }

  static async upload(options: UploadOptions): Promise<string> {
    const setup = AliOss.ready;
    const stamp = setup.stamp();
    const file = options.type === Type.image ? await AliOss._jpegOf(options.file) : options.file;
    const key = objectKey({ type: options.type, dir: options.dir, fileName: file.name, stamp });
    const credentials = await setup.credentials.get();
    // However long it takes while bytes keep moving; cancelled once they stop for the stall window.
    await whileProgressing(setup.stallMs, ({ signal, progress }) =>
      setup.store.put({
        key: key.key,
        body: file,
        contentType: key.contentType,
        credentials,
        signal,
        progress,
      }),
    );
    Log.info('oss', `stored ${options.type} in ${key.folder} (${file.size} bytes)`);
    return publicUrl({
      base: Settings.ossCdnBase,
      key,
      width: options.width,
      height: options.height,
      time: options.time,
    });
  }

  /**
   * Measures the image as shown (orientation applied) and uploads it under `dir`. A HEIC photo is
   * converted first: the web view cannot decode HEIC, and the JPEG is what gets stored anyway.
   */
  static async uploadImg(options: { file: File; dir: string }): Promise<string> {
    const file = await AliOss._jpegOf(options.file);
    const size = await AliOss._getWh(file);
    return AliOss.upload({ dir: options.dir, file, type: Type.image, ...size });
  }

  /** The JPEG form of a HEIC photo; other files, and a HEIC the converter gives nothing for, as they are. */
  private static async _jpegOf(file: File): Promise<File> {
    if (!file.name.toLowerCase().endsWith('.heic')) return file;
    return (await AliOss.ready.heic.toJpeg(file)) ?? file;
  }

  static _getWh(file: File): Promise<PixelSize> {
    return AliOss.ready.measure(file);
  }
}
