/*
 * Holds the editable content of an imprint and registers how it is written as a map. The
 * constructor lays the given fields over nulls, and toJson, inherited from the base, finds the
 * writer registered at the end of the module. No reader is registered, so fromJson returns the
 * entity unchanged.
 */
import { JsonConvert, registerConverter, type JsonValue } from '../generated/json/base/json_convert_content';
import { imprintDetailsEditEntityToJson } from '../generated/json/imprint_details_edit_entity_helper';

export type ImprintDetailsEditEntityFields = {
  id?: number | null;
  title?: string | null;
  details?: string | null;
  type?: JsonValue;
  video?: JsonValue;
  album?: string | null;
  videoCover?: JsonValue;
  status?: JsonValue;
};

/** An imprint's content as the editor saves it: `type` 1 photos, 2 video; `status` 1 saved, 2 published. */
export class ImprintDetailsEditEntity extends JsonConvert {
  id: number | null = null;
  title: string | null = null;
  details: string | null = null;
  type: JsonValue = null;
  video: JsonValue = null;
  album: string | null = null;
  videoCover: JsonValue = null;
  status: JsonValue = null;

  constructor(init: ImprintDetailsEditEntityFields = {}) {
    super();
    // Runs after the field defaults, so an omitted key stays null; a key passed as undefined would
    // replace that null.
    Object.assign(this, init);
  }

  override toString(): string {
    // String() turns null into the word null instead of failing, so a half-filled entity can be
    // printed too.
    return (
      `ImprintDetailsEditEntity{id: ${String(this.id)}` +
      `, title: ${String(this.title)}` +
      `, details: ${String(this.details)}` +
      `, type: ${String(this.type)}` +
      `, video: ${String(this.video)}` +
      `, album: ${String(this.album)}` +
      `, videoCover: ${String(this.videoCover)}` +
      `, status: ${String(this.status)}` +
      '}'
    );
  }
}

registerConverter(ImprintDetailsEditEntity, { toJson: imprintDetailsEditEntityToJson });
