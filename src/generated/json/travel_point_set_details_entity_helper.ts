/*
 * Carries the editable details of a travel point between an entity and a plain object, using the
 * same nine keys in both directions. Writing returns a new object; reading updates the given
 * entity.
 */
import type { TravelPointSetDetailsEntity } from '../../entity/travel_point_set_details_entity';
import { readValue, type JsonMap } from './base/json_types';

export function travelPointSetDetailsEntityToJson(entity: TravelPointSetDetailsEntity): JsonMap {
  return {
    id: entity.id,
    coverPic: entity.coverPic,
    recordAddress: entity.recordAddress,
    recordType: entity.recordType,
    travelHour: entity.travelHour,
    perConsume: entity.perConsume,
    tips: entity.tips,
    body: entity.body,
    status: entity.status,
  };
}

/**
 * Fills the caller's entity in place and returns it, which allows a call to be chained on a newly
 * made entity. Each field is replaced by what readValue returns for its key, with the field's
 * present value handed over as the third argument.
 */
export function travelPointSetDetailsEntityFromJson(
  entity: TravelPointSetDetailsEntity,
  map: JsonMap,
): TravelPointSetDetailsEntity {
  entity.id = readValue(map, 'id', entity.id);
  entity.coverPic = readValue(map, 'coverPic', entity.coverPic);
  entity.recordAddress = readValue(map, 'recordAddress', entity.recordAddress);
  entity.recordType = readValue(map, 'recordType', entity.recordType);
  entity.travelHour = readValue(map, 'travelHour', entity.travelHour);
  entity.perConsume = readValue(map, 'perConsume', entity.perConsume);
  entity.tips = readValue(map, 'tips', entity.tips);
  entity.body = readValue(map, 'body', entity.body);
  entity.status = readValue(map, 'status', entity.status);
  return entity;
}
