import { makeAutoObservable, observable } from 'mobx';
import type { LibraryAsset } from '../../../components/album_library';
import { TextController } from '../../../components/text_fields/text_controller';
import { ImprintType } from './imprint_type';
import { ImprintImage, ImprintVideo } from './model';
import { IMPRINT_MAX_IMAGES, type ImprintContent } from './rules';

export const PLACE_UNKNOWN = '当前定位位置';

export class ImprintEditState {
  readonly id: number;
  readonly type: ImprintType;
  readonly titleController = new TextController();
  readonly detailsController = new TextController();
  /** Display order; the first photo is the cover. */
  images: ImprintImage[] = [];
  /** Picked in the album just before the editor opened. */
  readonly assets: readonly LibraryAsset[];
  readonly video = new ImprintVideo();
  readonly maxImages = IMPRINT_MAX_IMAGES;
  address = PLACE_UNKNOWN;
  /** The stored fields have arrived: until then a save would overwrite them with empty ones. */
  loaded = false;
  /** Why the stored fields did not come, shown with a retry. */
  loadError: string | null = null;
  /** A save or publish is under way. */
  busy = false;
  /** Something was stored while the editor was open (the drafts box then reloads). */
  stored = false;

  constructor(options: { id: number; type: ImprintType; assets?: readonly LibraryAsset[] }) {
    this.id = options.id;
    this.type = options.type;
    this.assets = options.assets ?? [];
    makeAutoObservable(this, {
      id: false,
      type: false,
      titleController: false,
      detailsController: false,
      assets: false,
      video: false,
      maxImages: false,
      images: observable.shallow,
    });
  }

  get isImage(): boolean {
    return this.type === ImprintType.image;
  }

  /** What a save sends, with the media as they stand (stored ones by their addresses). */
  get content(): ImprintContent {
    const { video } = this;
    return {
      id: this.id,
      type: this.type,
      title: this.titleController.text,
      details: this.detailsController.text,
      album: this.images.map((image) => (typeof image.source === 'string' ? image.source : '')),
      video: video.chosen && typeof video.source === 'string' ? video.source : null,
      videoCover: video.cover ?? '',
    };
  }

  /** The fields as they would be stored: compared with the last stored form to find unsaved changes. */
  get fingerprint(): string {
    const local = this.images.some((i) => i.isLocal) || this.video.isLocal === true;
    const { title, details, album, video } = this.content;
    return JSON.stringify({
      local,
      title,
      details,
      album: this.isImage ? album : [],
      video: this.isImage ? null : video,
    });
  }

  setImages(images: ImprintImage[]): void {
    this.images = images;
  }

  addImage(image: ImprintImage): void {
    this.images.push(image);
  }

  setAddress(address: string): void {
    this.address = address;
  }

  setLoaded(): void {
    this.loaded = true;
    this.loadError = null;
  }

  setLoadError(error: string | null): void {
    this.loadError = error;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  setStored(): void {
    this.stored = true;
  }
}
