/*
 * Maps an imprint point's details, its escort fields included, to a plain object and back under
 * identical key names. Writing creates a new object and leaves the entity alone, while reading
 * assigns into an existing entity. Both directions name the same sixteen fields, so a field added
 * to one has to be added to the other to survive a round trip.
 */
import type { ImprintPointDetailsEntity } from '../../entity/imprint_point_details_entity';
import { readValue, type JsonMap } from './base/json_types';

export function imprintPointDetailsEntityToJson(entity: ImprintPointDetailsEntity): JsonMap {
  return {
    id: entity.id,
    title: entity.title,
    details: entity.details,
    lng: entity.lng,
    lat: entity.lat,
    cityId: entity.cityId,
    address: entity.address,
    recordAddress: entity.recordAddress,
    coverPic: entity.coverPic,
    escortStatus: entity.escortStatus,
    escortPrice: entity.escortPrice,
    escortIntro: entity.escortIntro,
    escortDays: entity.escortDays,
    status: entity.status,
    recordType: entity.recordType,
    album: entity.album,
  };
}

/**
 * Changes the entity passed in and returns that same object, so a caller that needs the former
 * values must copy them first. If a read throws, the fields assigned before it keep their new
 * values.
 */
export function imprintPointDetailsEntityFromJson(
  entity: ImprintPointDetailsEntity,
  map: JsonMap,
): ImprintPointDetailsEntity {
  entity.id = readValue(map, 'id', entity.id);
  entity.title = readValue(map, 'title', entity.title);
  entity.details = readValue(map, 'details', entity.details);
  entity.lng = readValue(map, 'lng', entity.lng);
  entity.lat = readValue(map, 'lat', entity.lat);
  entity.cityId = readValue(map, 'cityId', entity.cityId);
  entity.address = readValue(map, 'address', entity.address);
  entity.recordAddress = readValue(map, 'recordAddress', entity.recordAddress);
  entity.coverPic = readValue(map, 'coverPic', entity.coverPic);
  entity.escortStatus = readValue(map, 'escortStatus', entity.escortStatus);
  entity.escortPrice = readValue(map, 'escortPrice', entity.escortPrice);
  entity.escortIntro = readValue(map, 'escortIntro', entity.escortIntro);
  entity.escortDays = readValue(map, 'escortDays', entity.escortDays);
  entity.status = readValue(map, 'status', entity.status);
  entity.recordType = readValue(map, 'recordType', entity.recordType);
  entity.album = readValue(map, 'album', entity.album);
  return entity;
}
