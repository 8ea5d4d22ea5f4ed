/*
 * Holds a check-in point with its texts, cover, escort fields and status, and registers a writer
 * and a reader for it. Because its keys include those of ImprintPointEntity, the map written by
 * that entity can be read straight into this one, leaving the fields it lacks at null.
 */
import { JsonConvert, registerConverter, type JsonValue } from '../generated/json/base/json_convert_content';
import {
  imprintPointDetailsEntityToJson,
  imprintPointDetailsEntityFromJson,
} from '../generated/json/imprint_point_details_entity_helper';

/**
 * All keys are optional, so an empty entity can be created first and filled through fromJson.
 */
export type ImprintPointDetailsEntityFields = {
  id?: JsonValue;
  title?: JsonValue;
  details?: JsonValue;
  lng?: JsonValue;
  lat?: JsonValue;
  cityId?: JsonValue;
  address?: JsonValue;
  recordAddress?: JsonValue;
  coverPic?: JsonValue;
  escortStatus?: JsonValue;
  escortPrice?: JsonValue;
  escortIntro?: JsonValue;
  escortDays?: JsonValue;
  status?: JsonValue;
  recordType?: JsonValue;
  album?: JsonValue;
};

/** A check-in point's details. */
export class ImprintPointDetailsEntity extends JsonConvert {
  id: JsonValue = null;
  title: JsonValue = null;
  details: JsonValue = null;
  lng: JsonValue = null;
  lat: JsonValue = null;
  cityId: JsonValue = null;
  address: JsonValue = null;
  recordAddress: JsonValue = null;
  coverPic: JsonValue = null;
  escortStatus: JsonValue = null;
  escortPrice: JsonValue = null;
  escortIntro: JsonValue = null;
  escortDays: JsonValue = null;
  status: JsonValue = null;
  recordType: JsonValue = null;
  album: JsonValue = null;

  constructor(init: ImprintPointDetailsEntityFields = {}) {
    super();
    Object.assign(this, init);
  }
}

// The base class looks the converter up by exact class; without this call toJson would return an
// empty map and fromJson would do nothing.
registerConverter(ImprintPointDetailsEntity, {
  toJson: imprintPointDetailsEntityToJson,
  fromJson: imprintPointDetailsEntityFromJson,
});
