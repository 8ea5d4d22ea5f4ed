import { ImIdentity } from './im_identity';
import { ImDb } from './im_db';
import type { ImMessageModel } from './im_message_model';
import { ImSendState } from './im_message_type';
import type { SqlExecutor, SqlRow, SqlValue } from './sqlite/sql_types';

export const PAGE_SIZE = 20;

// The phone's clock only labels messages: its time may be minutes off. Confirmed messages go by
// the server's id; own messages the server has not confirmed yet (still sending, or failed) come
// after all of them, in the order they were written. Newest first.
const PAIR = '((from_uid = ? AND to_uid = ?) OR (from_uid = ? AND to_uid = ?))';
const PENDING = '(id IS NULL AND send_id IS NOT NULL)';
const SORT_ID = 'IFNULL(id, -1)';
const ORDER = `ORDER BY ${PENDING} DESC, ${SORT_ID} DESC, rowid DESC`;

function pairParams(me: string, peer: string): SqlValue[] {
  return [me, peer, peer, me];
}

/** Where a stored message stands in the order above. */
interface Position {
  pending: boolean;
  sortId: number;
  rowId: number;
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
      const at = await ImDbMessage._positionOf(db, me, peerUid, before);
      // What comes after `at` in the newest-first order.
      const position = at.pending
        ? `((${PENDING} AND rowid < ?) OR NOT ${PENDING})`
        : `(NOT ${PENDING} AND (${SORT_ID} < ? OR (${SORT_ID} = ? AND rowid < ?)))`;
      const positionParams: SqlValue[] = at.pending ? [at.rowId] : [at.sortId, at.sortId, at.rowId];
      return db.query(`SELECT rowid AS row_id, * FROM msg WHERE ${PAIR} AND ${position} ${ORDER} LIMIT ?`, [
        ...pairParams(me, peerUid),
        ...positionParams,
        PAGE_SIZE,
      ]);
    });
  },

  /**
   * The stored place of a message: by its row, else by its send id or server id. The row is read
   * again, since a send may have been confirmed since the screen got the message.
   */
  async _positionOf(
    db: SqlExecutor,
    me: string,
    peerUid: string,
    message: ImMessageModel,
  ): Promise<Position> {
    const select = `SELECT rowid AS row_id, ${PENDING} AS pending, ${SORT_ID} AS sort_id FROM msg`;
    let found: SqlRow[] = [];
    if (message.rowId !== undefined) {
      found = await db.query(`${select} WHERE rowid = ? AND ${PAIR}`, [
        message.rowId,
        ...pairParams(me, peerUid),
      ]);
    } else {
      const [key, value] =
        message.sendId !== undefined ? ['send_id', message.sendId] : ['id', message.id ?? null];
      if (value !== null)
        found = await db.query(`${select} WHERE ${key} = ? AND ${PAIR} ORDER BY rowid DESC LIMIT 1`, [
          value,
          ...pairParams(me, peerUid),
        ]);
    }
    const row = found[0];
    if (row && typeof row.row_id === 'number')
      return { pending: row.pending === 1, sortId: Number(row.sort_id), rowId: row.row_id };
    // Not stored (yet): everything held comes before it.
    return message.id !== undefined
      ? { pending: false, sortId: message.id, rowId: Number.MAX_SAFE_INTEGER }
      : { pending: true, sortId: -1, rowId: Number.MAX_SAFE_INTEGER };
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
