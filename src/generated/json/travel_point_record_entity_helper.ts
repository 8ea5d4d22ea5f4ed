/*
 * Flattens a travel point record into a new plain object. A field that is undefined still gets its
 * key here, though JSON.stringify would later drop it.
 */
import type { TravelPointRecordEntity } from '../../entity/travel_point_record_entity';
import type { JsonMap } from './base/json_types';

export function travelPointRecordEntityToJson(entity: TravelPointRecordEntity): JsonMap {
  return {
    travelId: entity.travelId,
    lng: entity.lng,
    lat: entity.lat,
    cityId: entity.cityId,
    province: entity.province,
    city: entity.city,
    distinct: entity.distinct,
    address: entity.address,
    recordAddress: entity.recordAddress,
    recordType: entity.recordType,
  };
}
