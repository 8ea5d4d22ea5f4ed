import { PersonalLogic } from '../../page/personal/logic';
import { RootLogic } from '../../page/root/logic';
import { Get } from '../../route/registry';

/** The current user id of the global state; -1 until a user has loaded. */
export const rootUserId = (): number => Get.lookup(RootLogic)?.state.userId ?? -1;

/** The id of the user the personal centre holds; -1 while nobody is signed in. */
export const personalUserId = (): number => Get.lookup(PersonalLogic)?.state.user.id ?? -1;
