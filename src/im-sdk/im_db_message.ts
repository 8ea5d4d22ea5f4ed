import { ImIdentity } from './im_identity';
import { ImDb } from './im_db';
import type { ImMessageModel } from './im_message_model';
import { ImSendState } from './im_message_type';
import type { SqlRow, SqlValue } from './sqlite/sql_types';

export const PAGE_SIZE = 20;

// Newest first by the message's time; messages of one millisecond in the order they were stored.
// Own messages that have no server id yet keep their place in time.
const PAIR = '((from_uid = ? AND to_uid = ?) OR (from_uid = ? AND to_uid = ?))';
const ORDER = 'ORDER BY time DESC, row_id DESC';

function pairParams(me: string, peer: string): SqlValue[] {
  return [me, peer, peer, me];
}

export const ImDbMessage = {
  /** One page (from 1) of the conversation with a peer, 20 rows, newest first. */
  async selectPage(page: number, peerUid: string): Promise<SqlRow[]> {
    const me = ImIdentity.require().uid;
    const offset = (Math.max(1, Math.floor(page)) - 1) * PAGE_SIZE;
    return ImDb.withDb((db) =>
      db.query(`SELECT rowid AS row_id, * FROM msg WHERE ${PAIR} ${ORDER} LIMIT ? OFFSET ?`, [
        ...pairParams(me, peerUid),
        PAGE_SIZE,
        offset,
      ]),
    );
  },

  /**
   * The 20 messages of the conversation that come before `before` (older), newest first. A window
   * that adds live messages at the front pages with this and never gets one message twice.
   */
  async selectBefore(peerUid: string, before: ImMessageModel): Promise<SqlRow[]> {
    const me = ImIdentity.require().uid;
    return ImDb.withDb(async (db) => {
      const rowId = before.rowId ?? (await ImDbMessage._rowIdOf(me, peerUid, before));
      const position = rowId === undefined ? 'time < ?' : '(time < ? OR (time = ? AND row_id < ?))';
      const positionParams: SqlValue[] =
        rowId === undefined ? [before.time] : [before.time, before.time, rowId];
      return db.query(
        `SELECT * FROM (SELECT rowid AS row_id, * FROM msg WHERE ${PAIR}) WHERE ${position} ${ORDER} LIMIT ?`,
        [...pairParams(me, peerUid), ...positionParams, PAGE_SIZE],
      );
    });
  },

  /** The stored row of a message known only in memory: by its send id, else by its server id. */
  async _rowIdOf(me: string, peerUid: string, message: ImMessageModel): Promise<number | undefined> {
    const db = await ImDb.db;
    const [key, value] =
      message.sendId !== undefined ? ['send_id', message.sendId] : ['id', message.id ?? null];
    if (value === null) return undefined;
    const rows = await db.query(`SELECT rowid AS row_id FROM msg WHERE ${key} = ? AND ${PAIR} LIMIT 1`, [
      value,
      ...pairParams(me, peerUid),
    ]);
    const found = rows[0]?.row_id;
    return typeof found === 'number' ? found : undefined;
  },

  /** Writes the outcome of a send onto the own message with that send id. */
  updateSendState(sendId: number, sendState: number, serverId?: number): Promise<number> {
    return ImDb.withDb((db) =>
      db.execute('UPDATE msg SET id = ?, send_state = ? WHERE send_id = ?', [
        serverId ?? null,
        sendState,
        sendId,
      ]),
    );
  },

  /** Every message still marked as being sent becomes failed. */
  updateAllSendStateFail(): Promise<number> {
    return ImDb.withDb((db) =>
      db.execute('UPDATE msg SET send_state = ? WHERE send_state = ?', [
        ImSendState.failed,
        ImSendState.sending,
      ]),
    );
  },
};
