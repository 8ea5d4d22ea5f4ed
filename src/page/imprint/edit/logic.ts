import { ImprintApi } from '../../../api/imprint_api';
import { orientedSize, THUMBNAIL, type LibraryAsset } from '../../../components/album_library';
import { showUpload, UploadType, type UploadFile } from '../../../components/upload';
import { WorkException } from '../../../global/work_exception';
import type { Controller } from '../../../route/registry';
import { Api, NETWORK_TOAST } from '../../../utils/api';
import { DialogUtil } from '../../../utils/dialog_util';
import { Log } from '../../../utils/log';
import { Toasts } from '../../../utils/toasts';
import { VideoUtil } from '../../../utils/video_util';
import type { ImprintType } from './imprint_type';
import { ImprintImage } from './model';
import { readEditReply } from './reply';
import { BEHIND_ADD, moved, moveOutcome, publishProblem, tranParam, UPLOAD_FAILED } from './rules';
import { ImprintEditState } from './state';

export type UploadRunner = (files: UploadFile[], showCount: boolean) => Promise<boolean>;

export interface ImprintEditOptions {
  id: number;
  type: ImprintType;
  assets?: readonly LibraryAsset[];
  /** Closes the editor's page with the result. */
  close: (result?: unknown) => void;
  /** The upload dialog; tests give their own. */
  uploadFile?: UploadRunner;
}

/** A full-size file asked for now and awaited only by the upload; a failure is a missing file. */
function fullFile(asset: LibraryAsset): Promise<File | null> {
  return asset.file().catch((error: unknown) => {
    Log.warn('imprint-edit', `full file of ${asset.kind} unavailable`, error);
    return null;
  });
}

async function thumbnailOf(asset: LibraryAsset): Promise<Blob | null> {
  try {
    return await asset.thumbnail(THUMBNAIL);
  } catch (error) {
    Log.warn('imprint-edit', 'thumbnail unavailable', error);
    return null;
  }
}

export class ImprintEditLogic implements Controller {
  readonly state: ImprintEditState;
  private readonly close: (result?: unknown) => void;
  private readonly uploadRunner: UploadRunner;
  /** The fields as last stored (or loaded): what "unsaved changes" is measured against. */
  private storedFingerprint: string | null = null;
  private assetsApplied = false;
  private loading = false;

  constructor(options: ImprintEditOptions) {
    this.state = new ImprintEditState(options);
    this.close = options.close;
    this.uploadRunner = options.uploadFile ?? ((files, showCount) => showUpload({ files, showCount }));
  }

  onReady(): void {
    void this.initApi();
  }

  /**
   * Loads the stored fields. The picks are applied after them, so the strip shows the stored album
   * first and the picks in the order chosen, and nothing is saved before the stored fields are known.
   */
  async initApi(): Promise<void> {
    if (this.loading || this.state.loaded) return;
    this.loading = true;
    this.state.setLoadError(null);
    try {
      let raw: unknown = undefined;
      let answered = false;
      await new Api(() => ImprintApi.detailsEdit({ id: this.state.id }))
        .ok((data) => {
          answered = true;
          raw = data;
        })
        .errToast((error) => {
          this.state.setLoadError(error.message);
          return error.message;
        })
        .exec();
      if (answered) this.apply(raw);
    } catch (error) {
      Log.warn('imprint-edit', `fields of ${this.state.id} failed`, error);
      this.state.setLoadError(NETWORK_TOAST);
    } finally {
      this.loading = false;
    }
    if (this.state.loaded) await this.initAsset();
  }

  private apply(raw: unknown): void {
    const reply = readEditReply(raw);
    const { state } = this;
    state.titleController.setText(reply.title);
    state.detailsController.setText(reply.details);
    for (const url of reply.album) state.addImage(new ImprintImage({ isLocal: false, source: url }));
    if (reply.address !== null) state.setAddress(reply.address);
    if (reply.video) state.video.storedAt(reply.video, VideoUtil.param(reply.video).time);
    state.setLoaded();
    this.storedFingerprint = state.fingerprint;
  }

  async initAsset(): Promise<void> {
    if (this.assetsApplied) return;
    this.assetsApplied = true;
    const { assets } = this.state;
    if (assets.length === 0) return;
    if (this.state.isImage) await this.addImage(assets);
    else await this.changeVideo(assets[0]);
  }

  /** Each photo shows as soon as its own thumbnail is ready; the picked order is kept. */
  async addImage(assets: readonly LibraryAsset[]): Promise<void> {
    for (const asset of assets) {
      const file = fullFile(asset);
      const thumbnail = await thumbnailOf(asset);
      const { width, height } = orientedSize(asset);
      this.state.addImage(new ImprintImage({ isLocal: true, source: thumbnail ?? '', width, height, file }));
    }
  }

  /** A pick replaces any video, local or stored; its cover stays. */
  async changeVideo(asset: LibraryAsset): Promise<void> {
    const file = fullFile(asset);
    const thumbnail = await thumbnailOf(asset);
    this.state.video.picked({
      source: thumbnail,
      width: asset.width,
      height: asset.height,
      duration: asset.duration,
      file,
    });
  }

  removeImage(image: ImprintImage): void {
    this.state.setImages(this.state.images.filter((i) => i !== image));
  }

  /** A drop in the strip (positions as the strip reports them). */
  reorder(oldIndex: number, newIndex: number): void {
    const outcome = moveOutcome(this.state.images.length, oldIndex, newIndex);
    if (outcome.kind === 'refused') Toasts.show(BEHIND_ADD);
    if (outcome.kind !== 'moved') return;
    this.state.setImages(moved(this.state.images, outcome.from, outcome.to));
  }

  /** True when every local medium is stored; stored ones keep their addresses for the next try. */
  async _upload(): Promise<boolean> {
    const { state } = this;
    const files: UploadFile[] = [];
    if (state.isImage) {
      for (const image of state.images) {
        if (!image.isLocal) continue;
        files.push({
          type: UploadType.image,
          width: image.width ?? 0,
          height: image.height ?? 0,
          file: image.file ?? Promise.resolve(null),
          onDone: (url) => image.stored(url),
        });
      }
    } else {
      const { video } = state;
      video.setCover('');
      if (video.isLocal === true) {
        files.push({
          type: UploadType.video,
          width: video.width,
          height: video.height,
          time: video.duration,
          file: video.file ?? Promise.resolve(null),
          onDone: (url) => video.storedAt(url, video.duration),
        });
      }
    }
    if (files.length === 0) return true;
    return this.uploadRunner(files, state.isImage);
  }

  get hasChanges(): boolean {
    return this.storedFingerprint !== null && this.state.fingerprint !== this.storedFingerprint;
  }

  /** Why save and publish are not offered yet; null when they are. */
  get blockedReason(): string | null {
    if (this.state.loaded) return null;
    return this.state.loadError ?? '正在加载印记内容…';
  }

  /**
   * Save (status 1) or publish (status 2). One at a time; true when the server took it. Local media
   * go up first: a failed upload sends nothing.
   */
  async setDetailsApi(isSave: boolean): Promise<boolean> {
    const { state } = this;
    if (!state.loaded || state.busy) return false;
    state.setBusy(true);
    try {
      let uploaded = false;
      try {
        uploaded = await this._upload();
      } catch (error) {
        Log.warn('imprint-edit', 'upload failed', error);
      }
      if (!uploaded) {
        Toasts.show(UPLOAD_FAILED, { sec: 1 });
        return false;
      }
      const entity = tranParam(state.content, isSave);
      if (!isSave) {
        const problem = publishProblem(state.type, entity);
        if (problem !== null) {
          Toasts.show(problem, { sec: 1 });
          return false;
        }
      }
      const sent = state.fingerprint;
      let accepted = false;
      try {
        await new Api(() => ImprintApi.setDetailsV2(entity))
          .ok(() => {
            accepted = true;
          })
          .okToast(isSave ? '保存成功' : '发布成功')
          .errToast((error: WorkException) => error.message)
          .exec();
      } catch (error) {
        Log.warn('imprint-edit', `${isSave ? 'save' : 'publish'} of ${state.id} failed`, error);
        Toasts.show(NETWORK_TOAST);
      }
      if (!accepted) return false;
      state.setStored();
      this.storedFingerprint = sent;
      if (!isSave) this.close(true);
      return true;
    } finally {
      state.setBusy(false);
    }
  }

  /**
   * The "may I close" hook: with unsaved changes it asks first (save and leave, leave, or stay);
   * without, the editor closes, telling its opener whether anything was stored.
   */
  willPop(): boolean {
    if (this.state.busy) return false;
    if (!this.hasChanges) {
      this.close(this.state.stored ? true : undefined);
      return false;
    }
    void DialogUtil.saveExit({
      onSave: () => this.setDetailsApi(true),
      awaitSave: true,
      result: () => (this.state.stored ? true : undefined),
    });
    return false;
  }
}
