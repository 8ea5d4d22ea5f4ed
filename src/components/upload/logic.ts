import { action, makeObservable } from 'mobx';
import type { Controller } from '../../route/registry';
import { Log } from '../../utils/log';
import { UploadState, type UploadFile, type UploadType } from './state';

export interface UploadRequest {
  dir: string;
  file: File;
  width: number;
  height: number;
  type: UploadType;
  time?: number;
}

/** Stores one file and gives its public address. */
export type Uploader = (request: UploadRequest) => Promise<string>;

export interface UploadLogicOptions {
  files: UploadFile[];
  uploader: Uploader;
  /** Closes the dialog with the batch's result. */
  close: (result: boolean) => void;
}

export class UploadLogic implements Controller {
  readonly state: UploadState;
  private readonly uploader: Uploader;
  private readonly close: (result: boolean) => void;
  private started = false;

  constructor(options: UploadLogicOptions) {
    this.state = new UploadState(options.files);
    this.uploader = options.uploader;
    this.close = options.close;
    makeObservable<UploadLogic, 'counted'>(this, { counted: action });
  }

  /** The run starts once, after the dialog's first frame. */
  onReady(): void {
    if (this.started) return;
    this.started = true;
    void this.upload();
  }

  /** Uploads the files one after another; the first failure stops the batch. */
  async upload(): Promise<boolean> {
    const result = await this.run();
    this.close(result);
    return result;
  }

  private async run(): Promise<boolean> {
    const { state } = this;
    for (let i = 0; i < state.files.length; i++) {
      const item = state.files[i];
      try {
        const file = await item.file;
        if (!file) {
          Log.warn('upload', `file ${i + 1} of ${state.length} is missing`);
          return false;
        }
        // No clock here: the upload itself gives up once it stops making progress, so a slow
        // network never fails a batch that is still moving, and a stalled one still ends.
        const url = await this.uploader({
          dir: state.dir,
          file,
          height: item.height,
          type: item.type,
          width: item.width,
          time: item.time,
        });
        item.onDone(url);
        this.counted();
      } catch (error) {
        Log.warn('upload', `file ${i + 1} of ${state.length} failed`, error);
        return false;
      }
    }
    return true;
  }

  private counted(): void {
    this.state.count++;
  }
}
