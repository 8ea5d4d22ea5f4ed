/*
 * Holds one message in memory and converts it to and from a store row. toJson writes the column
 * names and fromJson reads them back through the strict readers, so a column of the wrong type
 * throws. The two are not exact mirrors: toJson leaves out isFollow, both users and rowId.
 */
import type { ImUserInfo } from './im_user_info';
import { readBool, readInt, readIntOrNull, readText, readTextOrNull, type JsonMap } from './im_json';
import { ImSendState } from './im_message_type';

export type ImMessageRow = Record<string, string | number | null>;

/** One message; its JSON keys are the column names of table `msg`. */
export class ImMessageModel {
  sendId?: number;
  sendState: number = ImSendState.sent;
  id?: number;
  fromUid?: string;
  toUid?: string;
  type = 0;
  body = '';
  isFollow = false;
  time = 0;
  /** In memory only. */
  toUser?: ImUserInfo;
  fromUser?: ImUserInfo;
  /** The store's row number, in memory only: the position cursor for paging older messages. */
  rowId?: number;

  constructor(init: Partial<ImMessageModel> = {}) {
    // Runs after the field defaults, so given values win; a key present with the value undefined
    // also replaces its default.
    Object.assign(this, init);
  }

  toJson(): ImMessageRow {
    const json: ImMessageRow = {
      id: this.id ?? null,
      type: this.type,
      body: this.body,
      time: this.time,
      to_uid: this.toUid ?? null,
      from_uid: this.fromUid ?? null,
    };
    // Unset, the key is left out altogether, whereas id and the uids become null.
    if (this.sendId !== undefined) json.send_id = this.sendId;
    json.send_state = this.sendState;
    return json;
  }

  static fromJson(map: JsonMap): ImMessageModel {
    const model = new ImMessageModel({
      id: readIntOrNull(map, 'id'),
      type: readInt(map, 'type'),
      body: readText(map, 'body'),
      isFollow: readBool(map, 'isFollow'),
      time: readInt(map, 'time'),
      toUid: readTextOrNull(map, 'to_uid'),
      fromUid: readTextOrNull(map, 'from_uid'),
      sendId: readIntOrNull(map, 'send_id'),
      sendState: readInt(map, 'send_state'),
    });
    if (typeof map.row_id === 'number') model.rowId = map.row_id;
    return model;
  }
}
