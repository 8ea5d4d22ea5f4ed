import { makeAutoObservable, observable } from 'mobx';
import type { AlbumKind, LibraryAlbum, LibraryAsset } from '../album_library';

/** The media kind the picker lists. */
export const AlbumType = { image: 'image', video: 'video' } as const satisfies Record<string, AlbumKind>;
export type AlbumType = AlbumKind;

/** The grid's scroll container, once it is on screen. */
export interface ScrollController {
  element: HTMLElement | null;
}

export class SelectAlbumState {
  max: number;
  min = 1;
  albumIndex = 0;
  albums: LibraryAlbum[] = [];
  /** In the order of selection. */
  selected: LibraryAsset[] = [];
  /** The loaded pages of the current album. */
  assets: LibraryAsset[] = [];
  showFolder = false;
  maxVideoSeconds = 600;
  type: AlbumType;
  scrollController: ScrollController = { element: null };

  constructor(options: { max: number; type: AlbumType }) {
    this.max = options.max;
    this.type = options.type;
    makeAutoObservable(this, {
      albums: observable.shallow,
      selected: observable.shallow,
      assets: observable.shallow,
      scrollController: false,
    });
  }

  get albumName(): string {
    return this.albums[this.albumIndex]?.name ?? '相册';
  }

  isSelected(asset: LibraryAsset): boolean {
    return this.selected.some((s) => s.id === asset.id);
  }
}
