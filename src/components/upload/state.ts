import { makeAutoObservable, observable } from 'mobx';

export const UploadType = { image: 'image', video: 'video' } as const;
export type UploadType = (typeof UploadType)[keyof typeof UploadType];

/** One file of an upload batch, built by the caller. */
export interface UploadFile {
  type: UploadType;
  /** Pixel size, written into the address. */
  width: number;
  height: number;
  /** A video's length in seconds; unset for photos. */
  time?: number;
  /** The local file, requested when the medium was added; null when it cannot be had. */
  file: Promise<File | null>;
  /** Receives the public address once the file is stored. */
  onDone: (url: string) => void;
}

export class UploadState {
  /** Folder name handed to the upload. */
  dir = 'imprint';
  length: number;
  count = 0;
  files: UploadFile[];

  constructor(files: UploadFile[]) {
    this.files = files;
    this.length = files.length;
    makeAutoObservable(this, { files: observable.ref });
  }
}
