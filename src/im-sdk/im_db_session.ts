import { ImIdentity } from './im_identity';
import { ImDb } from './im_db';
import type { ImMessageModel } from './im_message_model';
import { ImMessageType } from './im_message_type';
import { ImSession } from './im_session';
import type { ImUserInfo } from './im_user_info';
import type { SqlExecutor, SqlRow, SqlValue } from './sqlite/sql_types';

const UPGRADE_TEXT = '[请升级最新版本查看此消息]';

function insertSql(table: string, row: Record<string, SqlValue>): { sql: string; params: SqlValue[] } {
  const keys = Object.keys(row);
  return {
    sql: `INSERT INTO ${table} (${keys.join(',')}) VALUES (${keys.map(() => '?').join(',')})`,
    params: keys.map((key) => row[key]),
  };
}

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
          const held = await tx.query(
            'SELECT 1 AS held FROM msg WHERE id = ? AND from_uid = ? AND to_uid = ? AND time = ? AND body = ? AND send_id IS NULL LIMIT 1',
            [message.id, message.fromUid ?? '', owner, message.time, message.body],
          );
          if (held.length > 0) return false;
        }
        const insert = insertSql('msg', message.toJson());
        await tx.execute(insert.sql, insert.params);
        const changed = await ImDbSession._updateSession(isSend, message, tx, peer, sessionId);
        if (!changed) {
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
          const row = insertSql('session', session.toJson());
          await tx.execute(row.sql, row.params);
        }
        return true;
      }),
    );
  },

  async _updateSession(
    isSend: boolean,
    message: ImMessageModel,
    tx: SqlExecutor,
    peer: ImUserInfo,
    sessionId: string,
  ): Promise<boolean> {
    const unread = isSend ? '' : 'unread_num = unread_num + 1,';
    const changes = await tx.execute(
      'update ' +
        'session' +
        ' set ' +
        unread +
        'from_avatar = ?,from_nickname = ?,type = ?,body = ?,updated_at = ?where id = ?',
      [peer.avatar, peer.nickname, message.type, message.body, message.time, sessionId],
    );
    return changes > 0;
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
