/*
 * Keeps the city chosen on the ranking display page, together with the controller that its tab bar
 * and pager share.
 */
import { makeAutoObservable } from 'mobx';
import { PageController } from '../../components/pager/page_controller';
import type { PickedCity } from '../../view/ranking/city_pick';

/** The ranking display page: its own city and the three-page pager. */
export class RankingState {
  selectCity: string;
  selectCityId: number;
  readonly tabPageController = new PageController({ count: 3 });

  constructor(city: PickedCity) {
    this.selectCity = city.name;
    this.selectCityId = city.id;
    // The controller is excluded, so MobX neither tracks nor converts that field.
    makeAutoObservable(this, { tabPageController: false });
  }

  setCity(city: PickedCity): void {
    this.selectCity = city.name;
    this.selectCityId = city.id;
  }
}
