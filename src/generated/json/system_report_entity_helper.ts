/*
 * Lays a report's five fields out in a new object under their own names, leaving the entity
 * unchanged.
 */
import type { SystemReportEntity } from '../../entity/system_report_entity';
import type { JsonMap } from './base/json_types';

export function systemReportEntityToJson(entity: SystemReportEntity): JsonMap {
  return {
    content: entity.content,
    dataId: entity.dataId,
    dataType: entity.dataType,
    dataTitle: entity.dataTitle,
    type: entity.type,
  };
}
