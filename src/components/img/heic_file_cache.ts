import { Log } from '../../utils/log';

/** Converts a downloaded HEIC file to a JPEG. */
export type HeicConvert = (heic: Blob) => Promise<Blob | null>;
export type HeicFetch = (url: string) => Promise<Response>;

const defaultConvert: HeicConvert = async (heic) => {
  const { default: heic2any } = await import('heic2any');
  const out = await heic2any({ blob: heic, toType: 'image/jpeg' });
  return (Array.isArray(out) ? out[0] : out) ?? null;
};

let convert: HeicConvert = defaultConvert;
let download: HeicFetch = (url) => fetch(url);

export const HEIC_DOWNLOAD_FAILED = 'heic图片下载失败';
export const HEIC_CONVERT_FAILED = 'heic图片转换失败';

/**
 * One shared load of a HEIC picture for every view that shows the same address at the same time.
 * Keyed by the whole address: file names of uploads made in the same second share their first
 * segment. Waiting views await the same promise, so a failed load reaches them all at once.
 */
export class HeicFileCache {
  private static readonly registry = new Map<string, HeicFileCache>();

  holders = 0;
  /** Object URL of the converted JPEG, once there. */
  file: string | null = null;
  private load: Promise<string> | null = null;

  private constructor(private readonly url: string) {}

  /** A view starts showing the address. */
  static hold(url: string): HeicFileCache {
    let entry = HeicFileCache.registry.get(url);
    if (!entry) {
      entry = new HeicFileCache(url);
      HeicFileCache.registry.set(url, entry);
    }
    entry.holders++;
    return entry;
  }

  /** A view of the address is gone; the last one takes the entry with it. */
  static release(url: string): void {
    const entry = HeicFileCache.registry.get(url);
    if (!entry) return;
    entry.holders--;
    if (entry.holders > 0) return;
    HeicFileCache.registry.delete(url);
    if (entry.file) URL.revokeObjectURL(entry.file);
  }

  static has(url: string): boolean {
    return HeicFileCache.registry.has(url);
  }

  /** Tests give their own download and converter; null puts the real ones back. */
  static setServices(services: { fetch?: HeicFetch; convert?: HeicConvert } | null): void {
    download = services?.fetch ?? ((url) => fetch(url));
    convert = services?.convert ?? defaultConvert;
  }

  /** The converted file: the first view starts the load, later ones await it. */
  getFile(): Promise<string> {
    this.load ??= this.downloadAndConvert();
    return this.load;
  }

  private async downloadAndConvert(): Promise<string> {
    const reply = await download(this.url);
    if (reply.status !== 200) throw new Error(HEIC_DOWNLOAD_FAILED);
    const jpeg = await convert(await reply.blob());
    if (!jpeg) throw new Error(HEIC_CONVERT_FAILED);
    const file = URL.createObjectURL(jpeg);
    if (HeicFileCache.registry.get(this.url) !== this) {
      // Every view of it left while it loaded: nobody shows it.
      URL.revokeObjectURL(file);
      Log.debug('heic', 'load finished after its views left');
      return file;
    }
    this.file = file;
    return file;
  }
}
