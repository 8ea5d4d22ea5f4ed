import { makeAutoObservable, observable } from 'mobx';
import { ImprintApi } from '../../api/imprint_api';
import type { ImprintPointEntity } from '../../entity/imprint_point_entity';
import type { Controller } from '../../route/registry';
import { Api, NETWORK_TOAST } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { editorArgs, gridAdd, gridCover, gridRemove, saveBody } from './select_image_rules';

export interface ClockInSelectImageOptions {
  /** Opens the imprint editor in place of this step. */
  openEditor: (args: NonNullable<ReturnType<typeof editorArgs>>) => void;
}

/** The point photo step: the photos in display order (the first is the cover) and their save. */
export class ClockInSelectImageLogic implements Controller {
  photos: string[] = [];
  private saving: Promise<boolean> | null = null;
  private leaving = false;
  private closed = false;

  constructor(
    readonly point: ImprintPointEntity,
    private readonly options: ClockInSelectImageOptions,
  ) {
    makeAutoObservable<ClockInSelectImageLogic, 'saving' | 'leaving' | 'closed' | 'options'>(this, {
      point: false,
      saving: false,
      leaving: false,
      closed: false,
      options: false,
      photos: observable.ref,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  add(url: string): void {
    this.photos = gridAdd(this.photos, url);
  }

  cover(url: string): void {
    this.photos = gridCover(this.photos, this.photos.indexOf(url));
  }

  remove(url: string): void {
    this.photos = gridRemove(this.photos, this.photos.indexOf(url));
  }

  /** Stores the photos with the point; true once the server took them. One save at a time. */
  save(): Promise<boolean> {
    this.saving ??= this.sendSave().finally(() => {
      this.saving = null;
    });
    return this.saving;
  }

  private async sendSave(): Promise<boolean> {
    const photos = [...this.photos];
    this.point.album = photos.join(',');
    let saved = false;
    try {
      // A refusal says why and keeps the screen, so no photo is dropped without a word.
      await new Api(() => ImprintApi.setDetails(saveBody(this.point, photos)))
        .errToast((error) => error.message)
        .ok(() => {
          saved = true;
        })
        .exec();
    } catch (error) {
      // With an error toast of its own the runner leaves a network failure to the caller.
      Log.warn('clock-in-select', 'photos not saved', error);
      Toasts.show(NETWORK_TOAST);
    }
    return saved;
  }

  /** "下一步": the photos are saved, then the imprint editor takes this step's place. */
  async next(): Promise<void> {
    if (this.leaving || this.photos.length === 0) return;
    this.leaving = true;
    try {
      if (!(await this.save()) || this.closed) return;
      const args = editorArgs(this.point);
      if (args) this.options.openEditor(args);
    } finally {
      this.leaving = false;
    }
  }
}
