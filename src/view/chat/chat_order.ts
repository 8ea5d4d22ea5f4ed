import type { ImMessageModel } from '../../im-sdk/im_message_model';

/**
 * Whether two copies are one message. An own message is known by its send id; a received one as
 * the store knows a repeated push: server id, sender, receiver, time and body, since the server's
 * ids alone may start again and name another message.
 */
export function isSameMessage(a: ImMessageModel, b: ImMessageModel): boolean {
  if (a === b) return true;
  if (a.sendId !== undefined || b.sendId !== undefined) return a.sendId === b.sendId;
  return (
    a.id === b.id && a.fromUid === b.fromUid && a.toUid === b.toUid && a.time === b.time && a.body === b.body
  );
}

/** An own message the server has not confirmed (still sending, or failed). */
function isPending(message: ImMessageModel): boolean {
  return message.id === undefined && message.sendId !== undefined;
}

/**
 * The history's order, newest first: own messages the server has not confirmed come first, in the
 * order they were written; then the confirmed ones by server id; within one id, the one stored
 * later first, and one not read back from the store (it came live) before those that were.
 * Copies that compare equal keep the order they have, so sort with a stable sort.
 */
export function compareNewestFirst(a: ImMessageModel, b: ImMessageModel): number {
  const pendingA = isPending(a);
  const pendingB = isPending(b);
  if (pendingA !== pendingB) return pendingA ? -1 : 1;
  if (pendingA) return (b.sendId ?? 0) - (a.sendId ?? 0);
  const byId = (b.id ?? -1) - (a.id ?? -1);
  if (byId !== 0) return byId;
  if (a.rowId === undefined || b.rowId === undefined) {
    if (a.rowId === b.rowId) return 0;
    return a.rowId === undefined ? -1 : 1;
  }
  return b.rowId - a.rowId;
}
