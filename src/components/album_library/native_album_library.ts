import { Capacitor, registerPlugin } from '@capacitor/core';
import { NativeFiles } from '../../utils/platform/native_files';
import {
  THUMBNAIL,
  type AlbumKind,
  type AlbumLibrary,
  type AlbumPermission,
  type AssetPage,
  type LibraryAlbum,
  type LibraryAsset,
  type Orientation,
  type ThumbnailOptions,
} from './album_library';

/** One asset as the native side describes it. */
export interface NativeAssetEntry {
  id: string;
  kind: AlbumKind;
  width: number;
  height: number;
  orientation: Orientation;
  duration: number;
}

/**
 * The photo library of the phone (photo library on iOS, media store on Android). Its native sides
 * live in the platform shells; they cannot be built here.
 */
export interface AlbumLibraryPlugin {
  requestPermission(): Promise<{ state: AlbumPermission }>;
  albums(options: { kind: AlbumKind }): Promise<{ albums: LibraryAlbum[] }>;
  assets(options: { albumId: string; kind: AlbumKind; page: number; size: number }): Promise<{
    assets: NativeAssetEntry[];
  }>;
  /** A square JPEG, base64. */
  thumbnail(options: { id: string; size: number; quality: number }): Promise<{ data?: string }>;
  /** The original file in the app's reach; no path when the library cannot give it. */
  originFile(options: { id: string }): Promise<{ path?: string; name?: string; type?: string }>;
}

const Plugin = registerPlugin<AlbumLibraryPlugin>('AlbumLibrary');

function fromBase64(data: string): Blob {
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/jpeg' });
}

class NativeAsset implements LibraryAsset {
  readonly id: string;
  readonly kind: AlbumKind;
  readonly width: number;
  readonly height: number;
  readonly orientation: Orientation;
  readonly duration: number;

  constructor(entry: NativeAssetEntry) {
    this.id = entry.id;
    this.kind = entry.kind;
    this.width = entry.width;
    this.height = entry.height;
    this.orientation = entry.orientation;
    this.duration = entry.duration;
  }

  async thumbnail(options: ThumbnailOptions = THUMBNAIL): Promise<Blob | null> {
    const { data } = await Plugin.thumbnail({ id: this.id, size: options.size, quality: options.quality });
    return data ? fromBase64(data) : null;
  }

  async file(): Promise<File | null> {
    const found = await Plugin.originFile({ id: this.id });
    if (!found.path) return null;
    const response = await fetch(Capacitor.convertFileSrc(found.path));
    const name = found.name ?? found.path.split('/').pop() ?? this.id;
    const file = new File([await response.blob()], name, { type: found.type ?? '' });
    // The upload and the HEIC converter work on the original where the phone allows it.
    NativeFiles.remember(file, found.path);
    return file;
  }
}

export const nativeAlbumLibrary: AlbumLibrary = {
  async requestPermission() {
    return (await Plugin.requestPermission()).state;
  },
  async albums(kind) {
    return (await Plugin.albums({ kind })).albums;
  },
  async assets(album: LibraryAlbum, kind: AlbumKind, page: AssetPage) {
    const { assets } = await Plugin.assets({ albumId: album.id, kind, page: page.page, size: page.size });
    return assets.map((entry) => new NativeAsset(entry));
  },
};
