/*
 * Holds a new check-in point and registers its writer; there is no reader. The record type is the
 * one value a caller must supply, and the rest default to null.
 */
import { JsonConvert, registerConverter, type JsonValue } from '../generated/json/base/json_convert_content';
import { imprintPointEntityToJson } from '../generated/json/imprint_point_entity_helper';

export type ImprintPointEntityFields = {
  id?: JsonValue;
  lng?: JsonValue;
  lat?: JsonValue;
  cityId?: JsonValue;
  address?: JsonValue;
  recordAddress?: string | null;
  recordType: number;
  album?: string | null;
};

/** A new check-in point; `album` holds the photo addresses joined by ",". */
export class ImprintPointEntity extends JsonConvert {
  id: JsonValue = null;
  lng: JsonValue = null;
  lat: JsonValue = null;
  cityId: JsonValue = null;
  address: JsonValue = null;
  recordAddress: string | null = null;
  recordType: number;
  album: string | null = null;

  constructor(init: ImprintPointEntityFields) {
    super();
    // The field has no default, so this direct assignment lets the compiler see it set;
    // Object.assign below copies the same value again.
    this.recordType = init.recordType;
    Object.assign(this, init);
  }
}

registerConverter(ImprintPointEntity, { toJson: imprintPointEntityToJson });
