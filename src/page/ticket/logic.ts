import type { Controller } from '../../route/registry';
import { currentCity, pickCity } from '../../view/ranking/city_pick';
import { TicketState } from './state';

export class TicketLogic implements Controller {
  state!: TicketState;

  /** The page's city starts as the app's city of this moment; later changes there do not reach it. */
  onInit(): void {
    this.state = new TicketState(currentCity());
  }

  /** A choice changes this page's city only; backing out changes nothing. */
  async chooseCity(): Promise<void> {
    const city = await pickCity();
    if (city) this.state.setCity(city);
  }
}
