/*
 * Copies the fields of an edited imprint into a new plain object under the same names,
 * unconverted, so object values stay shared with the entity.
 */
import type { ImprintDetailsEditEntity } from '../../entity/imprint_details_edit_entity';
import type { JsonMap } from './base/json_types';

export function imprintDetailsEditEntityToJson(entity: ImprintDetailsEditEntity): JsonMap {
  return {
    id: entity.id,
    title: entity.title,
    details: entity.details,
    type: entity.type,
    video: entity.video,
    album: entity.album,
    videoCover: entity.videoCover,
    status: entity.status,
  };
}
