/*
 * Holds the editable state of one point while its page is open. The text controllers and the body
 * editor are seeded from the point map, and that same map is then edited in place. Cover and body
 * changes go straight back into the map, while typed cost, hours and tips stay in their
 * controllers until read.
 */
import { makeAutoObservable } from 'mobx';
import { TextController } from '../../../components/text_fields/text_controller';
import { BodyEditor } from '../../../view/travel/clock_edit_body/body_editor';
import { initialFields, type PointMap } from './rules';

export class TravelClockEditState {
  readonly point: PointMap;
  readonly timeController: TextController;
  readonly preController: TextController;
  readonly tipsController: TextController;
  readonly body: BodyEditor;
  /** The cover the tile shows: the point's, then each one uploaded. */
  cover: string;
  /** A save is on its way: further taps wait for it. */
  saving = false;

  constructor(point: PointMap) {
    this.point = point;
    const fields = initialFields(point);
    this.preController = new TextController(fields.cost);
    this.timeController = new TextController(fields.hours);
    this.tipsController = new TextController(fields.tips);
    this.cover = typeof point.coverPic === 'string' ? point.coverPic : '';
    this.body = new BodyEditor({
      body: point.body,
      onChange: (blocks) => {
        point.body = blocks;
      },
    });
    // Only cover and saving are tracked; the map stays the caller's own plain object, so writing
    // to it redraws nothing.
    makeAutoObservable(this, {
      point: false,
      timeController: false,
      preController: false,
      tipsController: false,
      body: false,
    });
  }

  setCover(url: string): void {
    this.cover = url;
    this.point.coverPic = url;
  }

  setSaving(saving: boolean): void {
    this.saving = saving;
  }
}
