/*
 * Turns an imprint point into a plain object with a shallow copy of its fields; an album that is
 * an object stays shared.
 */
import type { ImprintPointEntity } from '../../entity/imprint_point_entity';
import type { JsonMap } from './base/json_types';

export function imprintPointEntityToJson(entity: ImprintPointEntity): JsonMap {
  return {
    id: entity.id,
    lng: entity.lng,
    lat: entity.lat,
    cityId: entity.cityId,
    address: entity.address,
    recordAddress: entity.recordAddress,
    recordType: entity.recordType,
    album: entity.album,
  };
}
