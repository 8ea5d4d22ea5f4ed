/*
 * Converts a list entity to a plain object and back; the reading direction fills an entity the
 * caller supplies.
 */
import type { ImprintListEntity } from '../../entity/imprint_list_entity';
import { readValue, type JsonMap } from './base/json_types';

export function imprintListEntityToJson(entity: ImprintListEntity): JsonMap {
  return {
    all: entity.all,
    cityId: entity.cityId,
    type: entity.type,
  };
}

export function imprintListEntityFromJson(entity: ImprintListEntity, map: JsonMap): ImprintListEntity {
  // The entity's current value goes in as the third argument, so it is read before being
  // overwritten.
  entity.all = readValue(map, 'all', entity.all);
  entity.cityId = readValue(map, 'cityId', entity.cityId);
  entity.type = readValue(map, 'type', entity.type);
  return entity;
}
