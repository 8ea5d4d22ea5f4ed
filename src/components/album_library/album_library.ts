/**
 * The phone's photo library as the album picker and the editors see it. The native sides (photo
 * library on iOS, media store on Android) implement `AlbumLibraryPlugin`; the web side offers the
 * files the user chooses in the browser as one album.
 */
export type AlbumKind = 'image' | 'video';

/** Full access, the user's limited choice (counts as refused by the picker), or refused. */
export type AlbumPermission = 'authorized' | 'limited' | 'denied';

export type Orientation = 0 | 90 | 180 | 270;

export interface LibraryAlbum {
  id: string;
  name: string;
  assetCount: number;
}

export interface ThumbnailOptions {
  /** Pixel size of the square thumbnail. */
  size: number;
  /** JPEG quality, 1 to 100. */
  quality: number;
}

/** One item of the library. Two assets with the same `id` are the same library item. */
export interface LibraryAsset {
  readonly id: string;
  readonly kind: AlbumKind;
  /** Pixel size as stored, before `orientation` is applied. */
  readonly width: number;
  readonly height: number;
  /** Clockwise turn the picture needs to stand upright. */
  readonly orientation: Orientation;
  /** Whole seconds; 0 for a photo. */
  readonly duration: number;
  /** A square JPEG of the asset. */
  thumbnail(options?: ThumbnailOptions): Promise<Blob | null>;
  /** The full-size original; null when the library cannot give it (deleted, in the cloud only). */
  file(): Promise<File | null>;
}

export interface AssetPage {
  /** 0-based page number. */
  page: number;
  size: number;
}

export interface AlbumLibrary {
  requestPermission(): Promise<AlbumPermission>;
  /** The albums that hold assets of the kind. */
  albums(kind: AlbumKind): Promise<LibraryAlbum[]>;
  /** One page of an album's assets of the kind, in the library's order. */
  assets(album: LibraryAlbum, kind: AlbumKind, page: AssetPage): Promise<LibraryAsset[]>;
}

/** The user closed the browser's file chooser without choosing anything the picker can show. */
export class NothingChosen extends Error {
  override readonly name = 'NothingChosen';
}

export const THUMBNAIL: ThumbnailOptions = { size: 150, quality: 100 };

/** Width and height as the asset is shown: swapped for a quarter turn. Used for photos and videos. */
export function orientedSize(asset: Pick<LibraryAsset, 'width' | 'height' | 'orientation'>): {
  width: number;
  height: number;
} {
  const turned = asset.orientation === 90 || asset.orientation === 270;
  return turned ? { width: asset.height, height: asset.width } : { width: asset.width, height: asset.height };
}
