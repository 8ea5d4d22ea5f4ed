import { ImDb } from './im_db';
import { ImDbMessage } from './im_db_message';
import { ImIdentity } from './im_identity';
import { ImDbSession } from './im_db_session';
import { ImMessageModel } from './im_message_model';
import { ImSendState } from './im_message_type';
import type { SqlRow } from './sqlite/sql_types';

function toModels(rows: SqlRow[], peerUid: string): ImMessageModel[] {
  return rows.map((row) => {
    const model = ImMessageModel.fromJson(row);
    model.isFollow = row.to_uid === peerUid;
    return model;
  });
}

/** The store as the screens use it. */
export const ImMessage = {
  /** Page `page` (from 1) of the conversation with a peer, newest first. */
  async messageList(peerUid: string, page: number): Promise<ImMessageModel[]> {
    return toModels(await ImDbMessage.selectPage(page, peerUid), peerUid);
  },

  /** The page of messages older than `before`, newest first. */
  async messagesBefore(peerUid: string, before: ImMessageModel): Promise<ImMessageModel[]> {
    return toModels(await ImDbMessage.selectBefore(peerUid, before), peerUid);
  },

  /**
   * Marks one conversation read (by its id, or by the peer's uid), or every conversation of the
   * signed-in user when neither is given; yields the number of rows changed.
   */
  yetRead(options: { fromUid?: string; sessionId?: string } = {}): Promise<number> {
    if (options.sessionId !== undefined) return ImDbSession.yetRead(options.sessionId);
    if (options.fromUid !== undefined) {
      try {
        return ImDbSession.yetRead(ImDbSession.sessionId(options.fromUid));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return ImDbSession.yetRead();
  },

  /** Deletes a conversation row; its messages stay. */
  delSession(sessionId: string): Promise<number> {
    return ImDbSession.removeSession(sessionId);
  },

  sessionList(): Promise<SqlRow[]> {
    return ImDbSession.selectList();
  },

  /**
   * Removes an own message whose send failed, once it is being sent again as a new message, so the
   * history holds it once. A message that went out is never removed.
   */
  delFailed(sendId: number): Promise<number> {
    try {
      const me = ImIdentity.require().uid;
      return ImDb.withDb((db) =>
        db.execute('DELETE FROM msg WHERE send_id = ? AND send_state = ? AND from_uid = ?', [
          sendId,
          ImSendState.failed,
          me,
        ]),
      );
    } catch (error) {
      return Promise.reject(error);
    }
  },
};
