import { action, makeObservable } from 'mobx';
import { TravelApi } from '../../api/travel_api';
import { orientedSize, type LibraryAsset } from '../../components/album_library';
import { TextController } from '../../components/text_fields/text_controller';
import { UploadType, type UploadFile } from '../../components/upload';
import { coverOf, pointAmountError, pointSaveParams, pointTexts } from '../../page/travel/edit/rules';
import type { JsonMap } from '../../utils/json_read';
import { Api, NETWORK_TOAST } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';

export const SAVED = '保存成功';

export interface ImprintEditCalls {
  /** Closes the sheet; true makes the editor load the journal again. */
  close(result?: boolean): void;
}

/** The point sheet: its four texts over the point map it edits in place (a new cover lands in the record at once). */
export class TravelImprintEditState {
  readonly priceController: TextController;
  readonly timeController: TextController;
  readonly tipsController: TextController;
  readonly detailsController: TextController;
  private sending = false;

  constructor(
    readonly data: JsonMap,
    private readonly sheet: ImprintEditCalls,
  ) {
    const texts = pointTexts(data);
    this.priceController = new TextController(texts.perConsume);
    this.timeController = new TextController(texts.travelHour);
    this.tipsController = new TextController(texts.tips);
    this.detailsController = new TextController(texts.details);
    makeObservable(this, { setCover: action });
  }

  get cover(): string {
    return coverOf(this.data);
  }

  setCover(url: string): void {
    this.data['cover'] = url;
  }

  /** The upload of the one picked photo; its address becomes the cover once it is stored. */
  coverUpload(asset: LibraryAsset): UploadFile {
    const { width, height } = orientedSize(asset);
    return {
      type: UploadType.image,
      width,
      height,
      file: asset.file().catch((error: unknown) => {
        Log.warn('travel', 'cover file unavailable', error);
        return null;
      }),
      onDone: (url) => this.setCover(url),
    };
  }

  /** "完成": the amounts are checked here first, cost before hours; the server checks the rest. */
  async save(): Promise<void> {
    if (this.sending) return;
    const texts = {
      perConsume: this.priceController.text,
      travelHour: this.timeController.text,
      tips: this.tipsController.text,
      details: this.detailsController.text,
    };
    const refused = pointAmountError(texts.perConsume, texts.travelHour);
    if (refused) {
      Toasts.show(refused);
      return;
    }
    this.sending = true;
    const api = new Api(() => TravelApi.setDetailsImprint(pointSaveParams(this.data, texts)));
    api.showLoading();
    try {
      await api
        .ok(() => {
          this.sheet.close(true);
          Toasts.show(SAVED);
        })
        .errToast((e) => e.message)
        .exec();
    } catch (error) {
      Log.warn('travel', 'point save failed', error);
      Toasts.show(NETWORK_TOAST);
    } finally {
      this.sending = false;
    }
  }
}
