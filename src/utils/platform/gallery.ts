/*
 * Saves a picture to the phone's gallery through the media plugin, or downloads it as a file in a
 * browser. On the phone the blob is first turned into a data URL, and Android also needs an album
 * identifier, which is looked up or created before the save.
 */
import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { AppPlatform } from '../../global/platform';

export interface SaveResult {
  isSuccess: boolean;
}

/** The phone's photo gallery. */
export interface Gallery {
  saveImage(image: Blob, name: string): Promise<SaveResult>;
}

const ALBUM = 'Tovra';

function dataUrlOf(image: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('image not readable'));
    reader.readAsDataURL(image);
  });
}

/** Android saves into an album of the app's own; iOS into the camera roll. */
async function androidAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: ALBUM });
  // The identifier is taken from the album listing, so the list is read a second time after
  // creating the album.
  const created = await find();
  if (!created) throw new Error('album not created');
  return created;
}

const nativeGallery: Gallery = {
  async saveImage(image, name) {
    const path = await dataUrlOf(image);
    const albumIdentifier = AppPlatform.isAndroid ? await androidAlbum() : undefined;
    await Media.savePhoto({ path, albumIdentifier, fileName: name });
    return { isSuccess: true };
  },
};

/** Browser side: the picture is downloaded as a file. */
const webGallery: Gallery = {
  async saveImage(image, name) {
    const url = URL.createObjectURL(image);
    const link = document.createElement('a');
    // `image/jpeg` yields `jpeg`, saved as `.jpg`; `image/png` stays `.png`, and a blob without an
    // image type falls back to `.jpg`.
    const ext = /^image\/([a-z0-9]+)/.exec(image.type)?.[1] ?? 'jpg';
    link.href = url;
    link.download = `${name}.${ext === 'jpeg' ? 'jpg' : ext}`;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download reads from the object URL after the click has returned, so the URL is kept for
    // a second before its memory is released.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return { isSuccess: true };
  },
};

export function platformGallery(): Gallery {
  return Capacitor.isNativePlatform() ? nativeGallery : webGallery;
}
