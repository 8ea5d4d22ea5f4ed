/*
 * Carries a point to be added to a travel journal and registers its writer, with no reader.
 * Callers use an init object whose names differ from the fields in one place, so the constructor
 * copies field by field instead of assigning the object whole.
 */
import { JsonConvert, registerConverter, type JsonValue } from '../generated/json/base/json_convert_content';
import { travelPointRecordEntityToJson } from '../generated/json/travel_point_record_entity_helper';

export interface TravelPointRecordEntityInit {
  travelId: number;
  lng?: JsonValue;
  lat?: JsonValue;
  cityId?: JsonValue;
  province?: JsonValue;
  city?: JsonValue;
  district?: JsonValue;
  address?: JsonValue;
  recordAddress?: string | null;
  recordType: number;
}

/** A point recorded into a travel journal. */
export class TravelPointRecordEntity extends JsonConvert {
  travelId: number | null = null;
  lng: JsonValue = null;
  lat: JsonValue = null;
  cityId: JsonValue = null;
  province: JsonValue = null;
  city: JsonValue = null;
  distinct: JsonValue = null;
  address: JsonValue = null;
  recordAddress: string | null = null;
  recordType: number;

  /** Built in one step; the district goes out under the wire key "distinct". */
  constructor(init: TravelPointRecordEntityInit) {
    super();
    this.travelId = init.travelId;
    // `?? null` turns an omitted value into null but keeps 0, so a longitude of 0 survives.
    this.lng = init.lng ?? null;
    this.lat = init.lat ?? null;
    this.cityId = init.cityId ?? null;
    this.province = init.province ?? null;
    this.city = init.city ?? null;
    // The one renamed field: assigning init as a whole would create a `district` property and
    // leave `distinct` null.
    this.distinct = init.district ?? null;
    this.address = init.address ?? null;
    this.recordAddress = init.recordAddress ?? null;
    this.recordType = init.recordType;
  }
}

registerConverter(TravelPointRecordEntity, { toJson: travelPointRecordEntityToJson });
