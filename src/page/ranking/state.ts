import { makeAutoObservable } from 'mobx';
import type { PickedCity } from '../../view/ranking/city_pick';

/** The ranking display page: its own city and the pager's page. */
export class RankingState {
  selectCity: string;
  selectCityId: number;
  tabPage = 0;

  constructor(city: PickedCity) {
    this.selectCity = city.name;
    this.selectCityId = city.id;
    makeAutoObservable(this);
  }

  setCity(city: PickedCity): void {
    this.selectCity = city.name;
    this.selectCityId = city.id;
  }

  setTabPage(page: number): void {
    this.tabPage = page;
  }
}
