/*
 * Carries a report on a piece of content to its registered writer. Fields start as null and are
 * replaced by those the caller passes.
 */
import { JsonConvert, registerConverter } from '../generated/json/base/json_convert_content';
import { systemReportEntityToJson } from '../generated/json/system_report_entity_helper';

export type SystemReportEntityFields = {
  content?: string | null;
  /**
   * Must be a number rather than its text form, since the value is written out as it stands.
   */
  dataId?: number | null;
  dataType?: number | null;
  dataTitle?: string | null;
  type?: number | null;
};

/** A report: `dataType` 1 travel journal, 2 imprint; `type` the chosen reason. */
export class SystemReportEntity extends JsonConvert {
  content: string | null = null;
  dataId: number | null = null;
  dataType: number | null = null;
  dataTitle: string | null = null;
  type: number | null = null;

  constructor(init: SystemReportEntityFields = {}) {
    super();
    Object.assign(this, init);
  }
}

registerConverter(SystemReportEntity, { toJson: systemReportEntityToJson });
