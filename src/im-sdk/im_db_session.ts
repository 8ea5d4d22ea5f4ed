import { ImIdentity } from './im_identity';
import { ImDb } from './im_db';
import type { ImMessageModel } from './im_message_model';
import { ImMessageType } from './im_message_type';
import { ImSession } from './im_session';
import type { ImUserInfo } from './im_user_info';
import type { SqlRow, SqlValue } from './sqlite/sql_types';

const UPGRADE_TEXT = '[请升级最新版本查看此消息]';

/** A statement writing `columns` of a row, built once: the store writes a message thousands of times. */
function insertStatement(table: string, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`;
}

/** The values of `columns` in a row; a column the row leaves out is written as NULL. */
function valuesOf(row: Record<string, SqlValue | undefined>, columns: readonly string[]): SqlValue[] {
  const values: SqlValue[] = new Array<SqlValue>(columns.length);
  for (let i = 0; i < columns.length; i++) values[i] = row[columns[i]] ?? null;
  return values;
}

const MSG_COLUMNS = ['id', 'type', 'body', 'time', 'to_uid', 'from_uid', 'send_id', 'send_state'];
const INSERT_MSG = insertStatement('msg', MSG_COLUMNS);
const SESSION_COLUMNS = [
  'id',
  'uid',
  'from_uid',
  'from_nickname',
  'from_avatar',
  'body',
  'updated_at',
  'unread_num',
  'type',
];
const INSERT_SESSION = insertStatement('session', SESSION_COLUMNS);

const SELECT_HELD =
  'SELECT 1 AS held FROM msg WHERE id = ? AND from_uid = ? AND to_uid = ? AND time = ? AND body = ? AND send_id IS NULL LIMIT 1';
const SET_LATEST = 'from_avatar = ?,from_nickname = ?,type = ?,body = ?,updated_at = ? WHERE id = ?';
const UPDATE_SESSION_RECEIVED = `UPDATE session SET unread_num = unread_num + 1,${SET_LATEST}`;
const UPDATE_SESSION_SENT = `UPDATE session SET ${SET_LATEST}`;

/** The body a new conversation row starts with, by the kind of its first message. */
export function firstSessionBody(type: number, body: string): string {
  if (type === ImMessageType.text) return body;
  if (type === ImMessageType.image) return '[图片]';
  return '[当前版本不支持该消息]';
}

/** What a conversation row shows in the list. */
export function listedSessionRow(row: SqlRow): SqlRow {
  return row.type === ImMessageType.custom ? { ...row, body: UPGRADE_TEXT } : row;
}

export const ImDbSession = {
  /** The conversation id of the signed-in user with a peer: "17_42". */
  sessionId(peerUid: string): string {
    return `${ImIdentity.require().uid}_${peerUid}`;
  },

  /**
   * Records a message and its conversation row in one transaction. Enters the store's queue at
   * once, so a read issued after this call sees the message. Yields false when the account already
   * holds that received message (same server id, sender, receiver, time and body: a repeated
   * push): nothing is written then.
   */
  updateSession(message: ImMessageModel, isSend: boolean): Promise<boolean> {
    let owner: string;
    let peer: ImUserInfo;
    try {
      ImIdentity.require();
      owner = (isSend ? message.fromUid : message.toUid) ?? '';
      const user = isSend ? message.toUser : message.fromUser;
      if (!owner || !user) throw new Error('message without its sender or receiver');
      peer = user;
    } catch (error) {
      return Promise.reject(error);
    }
    const sessionId = `${owner}_${peer.uid}`;
    return ImDb.withDb((db) =>
      db.transaction(async (tx) => {
        if (!isSend && message.id !== undefined) {
          // A repeat is the same message delivered again: the server's ids alone may restart and
          // name another message. Received copies only: the sender's own copy may share the file.
          const held = await tx.query(SELECT_HELD, [
            message.id,
            message.fromUid ?? '',
            owner,
            message.time,
            message.body,
          ]);
          if (held.length > 0) return false;
        }
        await tx.execute(INSERT_MSG, valuesOf(message.toJson(), MSG_COLUMNS));
        const changed = await tx.execute(isSend ? UPDATE_SESSION_SENT : UPDATE_SESSION_RECEIVED, [
          peer.avatar,
          peer.nickname,
          message.type,
          message.body,
          message.time,
          sessionId,
        ]);
        if (changed === 0) {
          const session = new ImSession({
            id: sessionId,
            uid: owner,
            fromUid: peer.uid,
            fromNickname: peer.nickname,
            fromAvatar: peer.avatar,
            body: firstSessionBody(message.type, message.body),
            updatedAt: message.time,
            type: message.type,
            unreadNum: isSend ? 0 : 1,
          });
          await tx.execute(INSERT_SESSION, valuesOf(session.toJson(), SESSION_COLUMNS));
        }
        return true;
      }),
    );
  },

  /** Clears the unread count of one conversation, or of every conversation of the signed-in user. */
  yetRead(sessionId?: string): Promise<number> {
    try {
      if (sessionId !== undefined)
        return ImDb.withDb((db) => db.execute('UPDATE session SET unread_num = 0 WHERE id = ?', [sessionId]));
      const uid = ImIdentity.require().uid;
      return ImDb.withDb((db) => db.execute('UPDATE session SET unread_num = 0 WHERE uid = ?', [uid]));
    } catch (error) {
      return Promise.reject(error);
    }
  },

  removeSession(sessionId: string): Promise<number> {
    return ImDb.withDb((db) => db.execute('DELETE FROM session WHERE id = ?', [sessionId]));
  },

  /** The signed-in user's conversations, latest message first. */
  async selectList(): Promise<SqlRow[]> {
    const uid = ImIdentity.require().uid;
    const rows = await ImDb.withDb((db) =>
      db.query('SELECT * FROM session WHERE uid = ? ORDER BY updated_at desc', [uid]),
    );
    return rows.map(listedSessionRow);
  },
};
