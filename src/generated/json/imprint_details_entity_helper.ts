/*
 * Builds a plain object holding an imprint's place fields; the entity is only read, and its values
 * are passed on without any check or conversion.
 */
import type { ImprintDetailsEntity } from '../../entity/imprint_details_entity';
import type { JsonMap } from './base/json_types';

export function imprintDetailsEntityToJson(entity: ImprintDetailsEntity): JsonMap {
  return {
    lng: entity.lng,
    lat: entity.lat,
    cityId: entity.cityId,
    address: entity.address,
    pointId: entity.pointId,
    recordAddress: entity.recordAddress,
    district: entity.district,
  };
}
