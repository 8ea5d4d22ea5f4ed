/*
 * Holds what the journal point editor saves and registers both a writer and a reader. A map read
 * in replaces only the fields for which it has a value, so { id: 9, tips: 't' } leaves status as
 * it was.
 */
import { JsonConvert, registerConverter, type JsonValue } from '../generated/json/base/json_convert_content';
import {
  travelPointSetDetailsEntityToJson,
  travelPointSetDetailsEntityFromJson,
} from '../generated/json/travel_point_set_details_entity_helper';

export type TravelPointSetDetailsEntityFields = {
  id?: JsonValue;
  coverPic?: JsonValue;
  recordAddress?: JsonValue;
  recordType?: JsonValue;
  travelHour?: JsonValue;
  perConsume?: JsonValue;
  tips?: JsonValue;
  /**
   * May be a nested list of objects; it is carried through reading and writing with its structure
   * intact.
   */
  body?: JsonValue;
  status?: JsonValue;
};

/** A journal point's details as its editor saves them. */
export class TravelPointSetDetailsEntity extends JsonConvert {
  id: JsonValue = null;
  coverPic: JsonValue = null;
  recordAddress: JsonValue = null;
  recordType: JsonValue = null;
  travelHour: JsonValue = null;
  perConsume: JsonValue = null;
  tips: JsonValue = null;
  body: JsonValue = null;
  status: JsonValue = null;

  constructor(init: TravelPointSetDetailsEntityFields = {}) {
    super();
    Object.assign(this, init);
  }
}

// Tied to this exact class: a subclass would need its own registration to be written or read.
registerConverter(TravelPointSetDetailsEntity, {
  toJson: travelPointSetDetailsEntityToJson,
  fromJson: travelPointSetDetailsEntityFromJson,
});
