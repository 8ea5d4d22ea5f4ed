import type { Controller } from '../../route/registry';
import { Log } from '../../utils/log';
import { GuiderDetailState } from './state';

/** What the view lends the logic: dropping the keyboard focus of its fields. */
export type DropFocus = () => void;

export class GuiderDetailLogic implements Controller {
  state!: GuiderDetailState;
  private dropFocus: DropFocus = () => undefined;

  constructor(private readonly isPro: boolean) {}

  onInit(): void {
    this.state = new GuiderDetailState(this.isPro);
  }

  bindFocus(drop: DropFocus): void {
    this.dropFocus = drop;
  }

  stopEdit(): void {
    this.dropFocus();
    Log.debug('guide', '停止编辑');
  }

  /** Both buttons of the evaluation sheet: nothing typed is kept or sent; the sheet closes itself. */
  onCancel(close: () => void): void {
    this.stopEdit();
    close();
  }
}
