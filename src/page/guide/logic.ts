import { AppRouteEx } from '../../route/app';
import type { Controller } from '../../route/registry';
import { Log } from '../../utils/log';
import { GuideState } from './state';

export class GuideLogic implements Controller {
  state!: GuideState;

  onInit(): void {
    this.state = new GuideState();
  }

  /** The chip shows the app's city whatever is chosen, so the picker's result is not awaited. */
  openCityPicker(): void {
    AppRouteEx.toNamed('/city/select/true').catch((error: unknown) =>
      Log.warn('guide', 'city picker did not open', error),
    );
  }
}
