import { makeAutoObservable } from 'mobx';
import type { PickedCity } from '../../view/ranking/city_pick';

/** The ticket page's own city, forgotten when the page closes. */
export class TicketState {
  selectCity: string;
  selectCityId: number;

  constructor(city: PickedCity) {
    this.selectCity = city.name;
    this.selectCityId = city.id;
    makeAutoObservable(this);
  }

  setCity(city: PickedCity): void {
    this.selectCity = city.name;
    this.selectCityId = city.id;
  }
}
