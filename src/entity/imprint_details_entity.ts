/*
 * Carries a check-in's position and place fields to the writer registered for it below. It is only
 * written: without a registered reader, fromJson changes nothing.
 */
import { JsonConvert, registerConverter, type JsonValue } from '../generated/json/base/json_convert_content';
import { imprintDetailsEntityToJson } from '../generated/json/imprint_details_entity_helper';

export type ImprintDetailsEntityFields = {
  lng?: JsonValue;
  lat?: JsonValue;
  cityId?: JsonValue;
  address?: JsonValue;
  pointId?: number | null;
  recordAddress?: JsonValue;
  district?: JsonValue;
};

/** A check-in at a place. */
export class ImprintDetailsEntity extends JsonConvert {
  lng: JsonValue = null;
  lat: JsonValue = null;
  cityId: JsonValue = null;
  address: JsonValue = null;
  pointId: number | null = null;
  recordAddress: JsonValue = null;
  district: JsonValue = null;

  constructor(init: ImprintDetailsEntityFields = {}) {
    super();
    // Copies just the keys given. With lng, lat and pointId passed, the other four fields stay
    // null and are still written.
    Object.assign(this, init);
  }
}

registerConverter(ImprintDetailsEntity, { toJson: imprintDetailsEntityToJson });
