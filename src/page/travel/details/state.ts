import type { JsonMap } from '../../../utils/json_read';
import type { PageLoad } from '../../../utils/api/page_load';

export class TravelDetailsState {
  constructor(
    readonly id: number,
    /** The journal record as the server sent it, with the failure of its load. */
    readonly details: PageLoad<JsonMap>,
  ) {}

  /** null until the record has loaded. */
  get record(): JsonMap | null {
    return this.details.value;
  }

  get error(): string | null {
    return this.details.error;
  }
}
