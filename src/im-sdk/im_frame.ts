/*
 * Turns the text of one socket frame into a tagged value, and a pushed message object into a
 * message model. parseFrame checks only the envelope and passes the message map on undecoded;
 * bodyToMessage then reads its fields strictly. Both throw on malformed input, so a caller gets a
 * complete result or an exception.
 */
import { isJsonMap, readInt, readIntOrNull, readText, type JsonMap } from './im_json';
import { ImMessageModel } from './im_message_model';
import { ImSendState } from './im_message_type';
import { ImUserInfo } from './im_user_info';

export type ImFrame =
  | { kind: 'message'; data: JsonMap }
  | { kind: 'pushedDown'; msg: string }
  | { kind: 'notice'; code: number; msg: string };

/** Reads one socket frame; anything that is not a frame of the protocol throws. */
export function parseFrame(text: string): ImFrame {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new Error('frame is not an object');
  const code = readInt(value, 'code');
  if (code === 200) {
    if (!isJsonMap(value.data)) throw new Error('frame without its message');
    return { kind: 'message', data: value.data };
  }
  // Unlike a missing code, which throws, a msg that is absent or not a string becomes empty text.
  const msg = typeof value.msg === 'string' ? value.msg : '';
  return code === 401 ? { kind: 'pushedDown', msg } : { kind: 'notice', code, msg };
}

/** A pushed message object (camel-case keys) as the model of a received message. */
export function bodyToMessage(data: JsonMap, me: ImUserInfo): ImMessageModel {
  const fromUser = new ImUserInfo({
    uid: readText(data, 'fromUid'),
    nickname: readText(data, 'fromNickname'),
    avatar: readText(data, 'fromAvatar'),
  });
  // sendId stays unset, so toJson writes no send_id for a received message.
  return new ImMessageModel({
    sendState: ImSendState.sent,
    id: readIntOrNull(data, 'id'),
    type: readInt(data, 'type'),
    body: readText(data, 'body'),
    isFollow: false,
    time: readInt(data, 'time'),
    toUser: me,
    fromUser,
    toUid: me.uid,
    fromUid: fromUser.uid,
  });
}
