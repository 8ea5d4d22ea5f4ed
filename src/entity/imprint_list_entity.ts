/*
 * Holds the feed's filters and registers both directions, so a filter can be written as a map and
 * also updated from one.
 */
import { JsonConvert, registerConverter, type JsonValue } from '../generated/json/base/json_convert_content';
import {
  imprintListEntityToJson,
  imprintListEntityFromJson,
} from '../generated/json/imprint_list_entity_helper';

export type ImprintListEntityFields = {
  all?: JsonValue;
  cityId?: JsonValue;
  type?: JsonValue;
};

/** Query of the imprint feed: its filters. */
export class ImprintListEntity extends JsonConvert {
  all: JsonValue = null;
  cityId: JsonValue = null;
  type: JsonValue = null;

  constructor(init: ImprintListEntityFields = {}) {
    super();
    Object.assign(this, init);
  }
}

// Runs once on import. Reading a null keeps the filter already set, so a map cannot clear a filter
// by sending null.
registerConverter(ImprintListEntity, {
  toJson: imprintListEntityToJson,
  fromJson: imprintListEntityFromJson,
});
