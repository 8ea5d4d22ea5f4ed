import { UserApi } from '../../api/user_api';
import { Api, NETWORK_TOAST } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';

export const REPORT_ACK = '我们已收到您的举报';
export const REPORT_DELAY_MS = 500;
export const BLOCK_TITLE = '确认将该用户添加黑名单吗？';
export const BLOCK_CONTENT = '添加黑名单之后，不能看见对方的任何信息';
export const BLOCK_DONE = '拉黑成功';

/** The app API's user id of a messaging uid ("1002") or a user id; null when it is neither. */
export function blockUserId(userId: string | number): number | null {
  if (typeof userId === 'number') return Number.isSafeInteger(userId) && userId > 0 ? userId : null;
  if (!/^\d{1,15}$/.test(userId)) return null;
  const id = Number(userId);
  return id > 0 ? id : null;
}

/**
 * Blocks the user through the app API behind the loading overlay; resolves whether the server
 * accepted. A refusal shows the server's text, a transport failure the runner's own.
 */
export async function blockUser(userId: string | number): Promise<boolean> {
  const id = blockUserId(userId);
  if (id === null) {
    Log.warn('chat-more', 'block without a user id');
    return false;
  }
  const api = new Api(() => UserApi.blacklistJoin({ userId: id, method: true })).errToast((e) => e.message);
  api.showLoading();
  let accepted = false;
  api.ok(() => {
    accepted = true;
  });
  try {
    await api.exec();
  } catch (error) {
    // With a refusal text of its own, the runner leaves a transport failure to its caller.
    Toasts.show(NETWORK_TOAST);
    Log.warn('chat-more', 'block failed', error);
  }
  if (accepted) Toasts.show(BLOCK_DONE);
  return accepted;
}
