/*
 * Maps a conversation between the camelCase object used in code and the snake_case columns of its
 * stored row. Writing and reading mirror each other, so a column added to one side must be added
 * to the other or its value is lost on a round trip.
 */
import { readInt, readText, readTextOrNull, type JsonMap } from './im_json';

export type ImSessionRow = Record<string, string | number | null>;

/** One conversation row of table `session`. */
export class ImSession {
  id?: string;
  uid = '';
  fromUid = '';
  fromNickname = '';
  fromAvatar = '';
  body = '';
  updatedAt = 0;
  unreadNum = 0;
  type = 0;

  constructor(init: Partial<ImSession> = {}) {
    // Runs after the field defaults, so keys absent from `init` keep them.
    Object.assign(this, init);
  }

  toJson(): ImSessionRow {
    // A missing id becomes null, because a row value cannot be undefined.
    return {
      id: this.id ?? null,
      uid: this.uid,
      from_uid: this.fromUid,
      from_nickname: this.fromNickname,
      from_avatar: this.fromAvatar,
      body: this.body,
      updated_at: this.updatedAt,
      unread_num: this.unreadNum,
      type: this.type,
    };
  }

  static fromJson(map: JsonMap): ImSession {
    return new ImSession({
      id: readTextOrNull(map, 'id'),
      uid: readText(map, 'uid'),
      fromUid: readText(map, 'from_uid'),
      fromNickname: readText(map, 'from_nickname'),
      fromAvatar: readText(map, 'from_avatar'),
      body: readText(map, 'body'),
      updatedAt: readInt(map, 'updated_at'),
      unreadNum: readInt(map, 'unread_num'),
      type: readInt(map, 'type'),
    });
  }
}
