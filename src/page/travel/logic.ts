import type { Controller } from '../../route/registry';

/** The journals page keeps nothing of its own: the feed below it has its own controller. */
export class TravelState {}

export class TravelLogic implements Controller {
  readonly state = new TravelState();

  onClose(): void {}
}
