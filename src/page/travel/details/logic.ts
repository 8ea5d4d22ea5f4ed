import { TravelApi } from '../../../api/travel_api';
import type { RouteEntry } from '../../../route/navigator';
import type { Controller } from '../../../route/registry';
import { asMap } from '../../../utils/json_read';
import { PageLoad } from '../../../utils/api/page_load';
import { TravelDetailsState } from './state';

/** One journal page's controller; pages stacked on one another each have their own. */
export class TravelDetailsLogic implements Controller {
  readonly state: TravelDetailsState;

  constructor(id: number, page: RouteEntry | null) {
    // Open to everyone and loaded once; a failure keeps its text for the page's retry instead of
    // a loading view that never ends.
    const details = new PageLoad({
      request: () => TravelApi.detailsV2({ id }),
      read: asMap,
      channel: 'travel',
      page,
      login: false,
    });
    this.state = new TravelDetailsState(id, details);
  }

  onReady(): void {
    void this.apiDetails();
  }

  apiDetails(): Promise<void> {
    return this.state.details.run();
  }
}
