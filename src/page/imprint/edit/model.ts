import { makeAutoObservable } from 'mobx';

let nextKey = 1;

/** One photo of the editor: a local pick (thumbnail shown, file uploaded later) or a stored address. */
export class ImprintImage {
  /** Stable identity of the tile while the strip is reordered. */
  readonly key = nextKey++;
  isLocal: boolean;
  /** Local: the thumbnail; stored: the photo's address. */
  source: Blob | string;
  /** Local photos: pixel size with the orientation applied. */
  width?: number;
  height?: number;
  /** Local photos: the full-size file, asked for when the photo was added. */
  file?: Promise<File | null>;

  constructor(init: {
    isLocal: boolean;
    source: Blob | string;
    width?: number;
    height?: number;
    file?: Promise<File | null>;
  }) {
    this.isLocal = init.isLocal;
    this.source = init.source;
    this.width = init.width;
    this.height = init.height;
    this.file = init.file;
    makeAutoObservable(this, { key: false, file: false });
  }

  /** Stored: the upload's address replaces the pick. */
  stored(url: string): void {
    this.isLocal = false;
    this.source = url;
  }
}

/** The video of a video imprint; `isLocal` undefined while none is chosen. */
export class ImprintVideo {
  cover?: string;
  isLocal?: boolean;
  source?: Blob | string;
  width = 0;
  height = 0;
  duration = 0;
  file?: Promise<File | null>;

  constructor() {
    makeAutoObservable(this, { file: false });
  }

  get chosen(): boolean {
    return this.isLocal !== undefined;
  }

  picked(init: {
    source: Blob | null;
    width: number;
    height: number;
    duration: number;
    file: Promise<File | null>;
  }): void {
    this.isLocal = true;
    this.source = init.source ?? undefined;
    this.width = init.width;
    this.height = init.height;
    this.duration = init.duration;
    this.file = init.file;
  }

  storedAt(url: string, duration: number): void {
    this.isLocal = false;
    this.source = url;
    this.duration = duration;
    this.file = undefined;
  }

  setCover(cover: string): void {
    this.cover = cover;
  }
}
