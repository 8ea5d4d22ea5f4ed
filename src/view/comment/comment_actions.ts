import { runInAction } from 'mobx';
import { ImprintApi } from '../../api/imprint_api';
import { TravelApi } from '../../api/travel_api';
import { Api, NETWORK_TOAST } from '../../utils/api';
import { DialogUtil } from '../../utils/dialog_util';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { isTravel, likeStep, likeTarget, type CommentRecord } from './comment_record';

/** Records whose like is on its way: a second tap meanwhile sends nothing. */
const liking = new WeakSet<CommentRecord>();

/**
 * The like toggle of a comment or reply. The record changes only once the server agreed; a
 * signed-out tap goes through the login gate and is not sent afterwards.
 */
export async function toggleCommentLike(record: CommentRecord): Promise<void> {
  if (liking.has(record)) return;
  liking.add(record);
  const step = likeStep(record);
  const args = { type: 2, dataId: record.id, status: step.status };
  let accepted = false;
  try {
    await new Api(() => (likeTarget(record) === 'travel' ? TravelApi.like(args) : ImprintApi.like(args)))
      .login()
      .errToast((e) => e.message)
      .ok(() => {
        accepted = true;
      })
      .exec();
    if (accepted)
      runInAction(() => {
        record.likeStatus = step.status;
        record.likeNum = step.likeNum;
      });
  } catch (error) {
    // The error toast above covers the server's refusals only.
    Log.warn('comment', `like of ${record.id} failed`, error);
    Toasts.show(NETWORK_TOAST);
  } finally {
    liking.delete(record);
  }
}

export const DELETE_FAILED = '删除失败，请稍后重试';

/** The delete call of the page's content type. */
export function deleteCommentCall(type: string, id: number): Promise<unknown> {
  return isTravel(type) ? TravelApi.delComment({ id }) : ImprintApi.delComment({ id });
}

/** What the comment menu offers for an entry: delete one's own, report another's. */
export function menuChoice(entryUserId: number | null, currentUserId: number): 'delete' | 'report' {
  return entryUserId !== null && currentUserId !== -1 && entryUserId === currentUserId ? 'delete' : 'report';
}

/**
 * The menu of a long-pressed comment or reply: "删除" on one's own (asked once more, then sent),
 * "举报" on another's (acknowledged only: single comments have no report call). `onDeleted` runs
 * after the server removed it.
 */
export async function showCommentMenu(options: {
  id: number;
  userId: number | null;
  currentUserId: number;
  type: string;
  onDeleted: () => void;
}): Promise<void> {
  const choice = menuChoice(options.userId, options.currentUserId);
  await DialogUtil.select([
    choice === 'delete'
      ? { label: '删除', onTap: () => void confirmDelete(options) }
      : { label: '举报', onTap: () => Toasts.show('已收到你的举报') },
  ]);
}

let deleting = false;

async function confirmDelete(options: { id: number; type: string; onDeleted: () => void }): Promise<void> {
  await DialogUtil.delete({
    onConfirm: async () => {
      if (deleting) return;
      deleting = true;
      try {
        let accepted = false;
        await new Api(() => deleteCommentCall(options.type, options.id))
          .okToast('删除成功')
          .errToast(() => DELETE_FAILED)
          .ok(() => {
            accepted = true;
          })
          .exec();
        if (accepted) options.onDeleted();
      } catch (error) {
        Log.warn('comment', `delete of ${options.id} failed`, error);
        Toasts.show(DELETE_FAILED);
      } finally {
        deleting = false;
      }
    },
  });
}
