/*
 * Sends system-level requests through `Http` and returns its promises unchanged; the replies are
 * typed `unknown`, so a caller has to narrow them before use.
 */
import type { SystemReportEntity } from '../entity/system_report_entity';
import { Http } from './http';

export class SystemApi {
  /** Short-lived object-storage credentials. */
  static ossCert(): Promise<unknown> {
    return Http.get('sys/stsCert');
  }

  /** Marks every notification read. */
  static msgReadAll(): Promise<unknown> {
    return Http.post('sys/notify/read/all');
  }

  static reportAdd(entity: SystemReportEntity): Promise<unknown> {
    return Http.post('sys/report/add', { params: entity.toJson() });
  }
}
