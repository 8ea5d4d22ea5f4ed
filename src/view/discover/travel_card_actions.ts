import { TravelApi } from '../../api/travel_api';
import { LoginFlag } from '../../global/login_flag';
import { AppRouteEx } from '../../route/app';
import { Api } from '../../utils/api';
import { Log } from '../../utils/log';
import { notOpened } from './card_nav';
import { itemId, type FeedItem, type TravelToggleKind } from './card_rules';

/**
 * Sends a like or collect of a journal card; true once the server has taken it. Signed out it only
 * opens the login page: the user taps again afterwards.
 */
export async function travelToggle(options: {
  kind: TravelToggleKind;
  id: number;
  on: boolean;
  toast: string;
}): Promise<boolean> {
  if (!LoginFlag.isLogin) {
    AppRouteEx.toNamed('/login').catch(notOpened('login'));
    return false;
  }
  const { kind, id, on } = options;
  let taken = false;
  const api = new Api(() =>
    kind === 'collect'
      ? TravelApi.collect({ id, action: on })
      : TravelApi.like({ type: 1, dataId: id, status: on ? 1 : 0 }),
  )
    .ok(() => (taken = true))
    .errToast((e) => e.message);
  if (on) api.okToast(options.toast);
  try {
    await api.exec();
  } catch (error) {
    // A network failure shows nothing: the toggle simply stays.
    Log.warn('discover', `journal ${kind} failed`, error);
    return false;
  }
  return taken;
}

export const travelCardRoutes = {
  details(item: FeedItem): void {
    const id = itemId(item['id']);
    if (id === null) return;
    AppRouteEx.toNamed('/travel/details', { id }).catch(notOpened('journal'));
  },
  author(item: FeedItem): void {
    const userId = itemId(item['userId']);
    if (userId === null) return;
    AppRouteEx.toNamed('/personal/home', { userId }).catch(notOpened('author'));
  },
  comments(item: FeedItem): void {
    const id = itemId(item['id']);
    if (id === null) return;
    AppRouteEx.toNamed(`/comment/total/1/${id}`).catch(notOpened('comments'));
  },
};
