import { currentUser } from '../../page/personal/current_user';
import { RootLogic } from '../../page/root/logic';
import { Get } from '../../route/registry';

export { useCurrentUserLoad } from '../../page/personal/current_user';

/**
 * The current user id of the global state, once a load of the signed-in user under way is over;
 * -1 while nobody is signed in or the user could not be loaded.
 */
export async function rootUserId(): Promise<number> {
  await currentUser().loaded();
  return Get.lookup(RootLogic)?.state.userId ?? -1;
}

/** The id of the current user, once a load under way is over; -1 while nobody is signed in. */
export async function personalUserId(): Promise<number> {
  return (await currentUser().loaded()).id;
}
