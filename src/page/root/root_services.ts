import { lateServices } from '../../global/late_start';
import { ImNotice, ImNoticeMode } from '../../im-sdk/im_notice';
import { Log } from '../../utils/log';
import { RootLogic } from './logic';
import { rootServices, type RootMessaging } from './services';

/** The process-wide messaging client as the global controller uses it; its code loads after the first screen. */
export const imMessaging: RootMessaging = {
  loginOut: () => {
    lateServices()
      .then(() => import('../../im-sdk/im_client'))
      .then(({ ImClient }) => ImClient.instance.loginOut())
      .catch((error: unknown) => Log.error('im', 'sign-out failed', error));
  },
  onPushedDown: (callback) => ImNotice.subscribe(ImNoticeMode.pushedDown, callback),
};

export function createRootLogic(): RootLogic {
  return new RootLogic({ services: rootServices(imMessaging) });
}
