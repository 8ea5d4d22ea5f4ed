import { appNotifiers } from '../../global/notifiers';
import { LoginFlag } from '../../global/login_flag';
import { Get } from '../../route/registry';
import { RootLogic } from '../../page/root/logic';

/** What imprint screens read of the signed-in state. Read from an observer, each redraws on a change. */
export const imprintSession = {
  get isLogin(): boolean {
    return LoginFlag.isLogin;
  },

  /** The signed-in user's id, -1 while none is loaded; it changes together with the current user. */
  get userId(): number {
    void appNotifiers.user.user;
    return Get.lookup(RootLogic)?.state.userId ?? -1;
  },

  /** The signed-in user's avatar, '' while none is loaded. */
  get avatar(): string {
    const user = appNotifiers.user.user as { avatar?: unknown } | null;
    return typeof user?.avatar === 'string' ? user.avatar : '';
  },
};
