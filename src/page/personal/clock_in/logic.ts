import { ImprintApi } from '../../../api/imprint_api';
import { Nav, type RouteEntry } from '../../../route/navigator';
import type { Controller } from '../../../route/registry';
import { showImprintSelect } from '../../../view/clock_in/imprint_select';
import { PageLoad } from '../../../utils/api/page_load';
import { readClockInRecords, type ClockInRecord } from './rules';
import { PersonalClockInState } from './state';

/** My check-ins: one load when the page is ready; a row starts an imprint for its check-in. */
export class PersonalClockInLogic implements Controller {
  readonly state = new PersonalClockInState();
  readonly load: PageLoad<ClockInRecord[]>;

  constructor(private readonly page: RouteEntry | null) {
    this.load = new PageLoad({
      request: () => ImprintApi.worksList(),
      read: readClockInRecords,
      channel: 'clock-in-list',
      page,
    });
  }

  onReady(): void {
    void this.apiList();
  }

  /** Not reloaded on return from the editor: the rows stay those of the first answer. */
  async apiList(): Promise<void> {
    await this.load.run();
    const records = this.load.value;
    if (records && this.state.clockInList.length === 0) this.state.append(records);
  }

  /** A second tap while the choice is already up opens no second one. */
  openSelect(record: ClockInRecord): void {
    if (this.page && Nav.top !== this.page) return;
    showImprintSelect(record.id);
  }
}
