/*
 * Fetches a picture into memory and hands it to the gallery as a blob, with one toast at the start
 * and one for the outcome. The HTTP client and the gallery are created on first use and kept in
 * static fields, unless a gallery was set before. A failed download returns before the gallery is
 * touched.
 */
import axios, { type AxiosInstance } from 'axios';
import { Log } from './log';
import { nowMicros, timeStamp } from './oss/object_key';
import { platformGallery, type Gallery } from './platform/gallery';
import { Toasts } from './toasts';

/** Browsers cannot time the connect alone; the whole download is timed. */
const DOWNLOAD_TIMEOUT_MS = 15_000;

/** Saves network pictures into the phone's gallery. */
export class FileUtil {
  private static _client: AxiosInstance | null = null;
  private static _gallery: Gallery | null = null;

  /** Tests give their own gallery. */
  static setGallery(gallery: Gallery | null): void {
    // Null drops the kept gallery, so the next save asks `platformGallery` again.
    FileUtil._gallery = gallery;
  }

  private static get client(): AxiosInstance {
    FileUtil._client ??= axios.create({ timeout: DOWNLOAD_TIMEOUT_MS, responseType: 'arraybuffer' });
    return FileUtil._client;
  }

  private static get gallery(): Gallery {
    FileUtil._gallery ??= platformGallery();
    return FileUtil._gallery;
  }

  static async downloadImage(url: string): Promise<void> {
    Toasts.show('正在下载该图片');
    let image: Blob;
    try {
      const reply = await FileUtil.client.get<ArrayBuffer>(url);
      image = new Blob([reply.data], { type: String(reply.headers['content-type'] ?? '') });
    } catch (error) {
      Log.warn('file', 'picture download failed', error);
      Toasts.show('网络开了小差');
      return;
    }
    let saved = false;
    try {
      // A gallery that throws leaves `saved` false, so a refusal and a reported failure end in the
      // same permission hint.
      saved = (await FileUtil.gallery.saveImage(image, timeStamp(nowMicros()))).isSuccess === true;
    } catch (error) {
      Log.warn('file', 'saving to the gallery failed', error);
    }
    Toasts.show(saved ? '图片保存成功' : '图片保存失败，请检查相关权限');
  }
}
