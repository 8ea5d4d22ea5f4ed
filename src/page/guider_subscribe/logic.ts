/*
 * Creates the page's empty state in onInit; before that, state is unset.
 */
import type { Controller } from '../../route/registry';
import { Guider_subscribeState } from './state';

export class Guider_subscribeLogic implements Controller {
  state!: Guider_subscribeState;

  onInit(): void {
    this.state = new Guider_subscribeState();
  }
}
