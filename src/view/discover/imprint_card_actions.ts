import { ImprintApi } from '../../api/imprint_api';
import { AppRouteEx } from '../../route/app';
import { Api } from '../../utils/api';
import { Log } from '../../utils/log';
import { notOpened } from './card_nav';
import { imprintLikeChange, itemId, type FeedItem } from './card_rules';

/**
 * Likes or takes back the like of an imprint tile, built from what the tile shows at the tap; the
 * item changes only once the server has taken it. True when it changed.
 */
export async function imprintLike(item: FeedItem): Promise<boolean> {
  const id = itemId(item['id']);
  if (id === null) return false;
  const change = imprintLikeChange(item);
  let taken = false;
  const api = new Api(() => ImprintApi.like({ type: 1, dataId: id, status: change.status }))
    .login()
    .okToast(change.status === 1 ? '感谢你的喜欢~' : '')
    .errToast((e) => e.message)
    .ok(() => {
      taken = true;
      item['likeStatus'] = change.likeStatus;
      item['likeNum'] = change.likeNum;
    });
  try {
    await api.exec();
  } catch (error) {
    // Anything but the server's refusal shows nothing: the tile stays as it was.
    Log.warn('discover', 'imprint like failed', error);
  }
  return taken;
}

export const imprintCardRoutes = {
  details(item: FeedItem): void {
    const id = itemId(item['id']);
    if (id === null) return;
    AppRouteEx.toNamed(`/imprint/details/${id}`).catch(notOpened('imprint'));
  },
  author(item: FeedItem): void {
    const userId = itemId(item['userId']);
    if (userId === null) return;
    AppRouteEx.toNamed('/personal/home', { userId }).catch(notOpened('author'));
  },
};
