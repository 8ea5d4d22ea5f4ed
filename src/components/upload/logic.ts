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

/** A stalled upload ends the batch instead of leaving a dialog that nobody can close. */
export const UPLOAD_TIME_LIMIT_MS: Record<UploadType, number> = { image: 60_000, video: 300_000 };

export class UploadTimeout extends Error {
  override readonly name = 'UploadTimeout';
}

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new UploadTimeout(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export interface UploadLogicOptions {
  files: UploadFile[];
  uploader: Uploader;
  /** Closes the dialog with the batch's result. */
  close: (result: boolean) => void;
  timeLimits?: Record<UploadType, number>;
}

export class UploadLogic implements Controller {
  readonly state: UploadState;
  private readonly uploader: Uploader;
  private readonly close: (result: boolean) => void;
  private readonly timeLimits: Record<UploadType, number>;
  private started = false;

  constructor(options: UploadLogicOptions) {
    this.state = new UploadState(options.files);
    this.uploader = options.uploader;
    this.close = options.close;
    this.timeLimits = options.timeLimits ?? UPLOAD_TIME_LIMIT_MS;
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
        const url = await withTimeLimit(
          this.uploader({
            dir: state.dir,
            file,
            height: item.height,
            type: item.type,
            width: item.width,
            time: item.time,
          }),
          this.timeLimits[item.type],
        );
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
