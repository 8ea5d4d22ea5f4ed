import type { Controller } from '../../route/registry';
import { currentCity, pickCity } from '../../view/ranking/city_pick';
import { RankingState } from './state';

export class RankingLogic implements Controller {
  state!: RankingState;

  onInit(): void {
    this.state = new RankingState(currentCity());
  }

  /** Nothing on the page reads the city; the selector shows it. No request goes out. */
  async chooseCity(): Promise<void> {
    const city = await pickCity();
    if (city) this.state.setCity(city);
  }
}
