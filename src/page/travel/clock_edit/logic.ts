import { TravelApi } from '../../../api/travel_api';
import { TravelPointSetDetailsEntity } from '../../../entity/travel_point_set_details_entity';
import type { Controller } from '../../../route/registry';
import { Api, NETWORK_TOAST } from '../../../utils/api';
import { DialogUtil } from '../../../utils/dialog_util';
import { ImageUtil } from '../../../utils/image_util';
import { LoadingControl } from '../../../utils/loading_control';
import { Log } from '../../../utils/log';
import { Toasts } from '../../../utils/toasts';
import { planSave, TITLE_EMPTY, type PointMap } from './rules';
import { TravelClockEditState } from './state';

/**
 * How a save ended: accepted; refused before sending for want of a title, or for a field that does
 * not read; already under way; or failed on the way.
 */
export type SaveOutcome = 'saved' | 'untitled' | 'invalid' | 'busy' | 'failed';

export interface TravelClockEditOptions {
  point: PointMap;
  /** Closes the editor's page with the result. */
  close: (result: unknown) => void;
}

const IMAGE_DIR = 'travel_point';

export class TravelClockEditLogic implements Controller {
  readonly state: TravelClockEditState;
  private readonly close: (result: unknown) => void;
  private deleting = false;
  /** An upload that ends after the page closed no longer edits the point. */
  private closed = false;

  constructor(options: TravelClockEditOptions) {
    this.state = new TravelClockEditState(options.point);
    this.close = options.close;
  }

  onClose(): void {
    this.closed = true;
  }

  get point(): PointMap {
    return this.state.point;
  }

  /** Runs the opener's callback for a point that changed on the server. */
  changePoint(): void {
    const callback = this.point.pointChange;
    if (typeof callback === 'function') (callback as () => void)();
  }

  exit(): void {
    this.close(this.point);
    this.changePoint();
  }

  /** Checks, completes and sends the point; the page stays with everything entered. */
  async save(): Promise<SaveOutcome> {
    const { state } = this;
    if (state.saving) return 'busy';
    const plan = planSave(this.point, {
      cost: state.preController.text,
      hours: state.timeController.text,
      tips: state.tipsController.text,
    });
    if (plan.kind === 'refused') {
      Toasts.show(plan.toast);
      return plan.toast === TITLE_EMPTY ? 'untitled' : 'invalid';
    }
    const { fields } = plan;
    Object.assign(this.point, {
      travelHour: fields.travelHour,
      perConsume: fields.perConsume,
      tips: fields.tips,
      status: fields.status,
    });
    state.setSaving(true);
    let saved = false;
    try {
      const api = new Api(() => TravelApi.setDetails(new TravelPointSetDetailsEntity(fields)))
        .ok(() => {
          saved = true;
        })
        .okToast('保存成功')
        .errToast((error) => error.message);
      api.showLoading();
      await api.exec();
    } catch (error) {
      // Silence here would let "退出并保存" leave as if the point had been stored.
      Log.warn('travel-point', `save of ${String(fields.id)} failed`, error);
      Toasts.show(NETWORK_TOAST);
    } finally {
      state.setSaving(false);
    }
    if (!saved) return 'failed';
    this.changePoint();
    return 'saved';
  }

  /**
   * The back icon: save and leave, leave, or stay. Without a title the page is left unsaved; a field
   * that does not read or a failed request keeps the page with its edits.
   */
  askExit(): void {
    void DialogUtil.saveExit({
      onSave: async () => {
        const outcome = await this.save();
        return outcome === 'saved' || outcome === 'untitled' || outcome === 'busy';
      },
      awaitSave: true,
      result: () => this.point,
    });
  }

  askDelete(): void {
    void DialogUtil.confirmation({
      title: '确认要删除景点吗？',
      content: '删除之后无法恢复哦~',
      destructive: true,
      onConfirm: () => this.delete(),
    });
  }

  async delete(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    let deleted = false;
    try {
      // The server's reason is shown: a refusal left unsaid would look like a tap that did nothing.
      const api = new Api(() => TravelApi.delPoint({ id: Number(this.point.id) }))
        .ok(() => {
          deleted = true;
        })
        .errToast((error) => error.message);
      api.showLoading();
      await api.exec();
    } catch (error) {
      Log.warn('travel-point', `delete of ${String(this.point.id)} failed`, error);
      Toasts.show(NETWORK_TOAST);
    } finally {
      this.deleting = false;
    }
    if (!deleted) return;
    Toasts.show('删除成功');
    this.exit();
  }

  /** A new cover from the camera or the album; the overlay stays until the choice has ended. */
  changeCover(): void {
    const overlay = new LoadingControl();
    overlay.show();
    ImageUtil.getSourceAndUpload({
      dir: IMAGE_DIR,
      onUrl: (url) => {
        if (!this.closed) this.state.setCover(url);
      },
      finallyExec: overlay.close,
    });
  }

  /** A picture for the body, going in at the caret. */
  addBodyImage(): void {
    ImageUtil.getSourceAndUpload({
      dir: IMAGE_DIR,
      onUrl: (url) => {
        if (!this.closed) this.state.body.addImage(url);
      },
    });
  }
}
