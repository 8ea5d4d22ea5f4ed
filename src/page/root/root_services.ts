import { ImClient } from '../../im-sdk/im_client';
import { ImNotice, ImNoticeMode } from '../../im-sdk/im_notice';
import { RootLogic } from './logic';
import { rootServices, type RootMessaging } from './services';

/** The process-wide messaging client as the global controller uses it. */
export const imMessaging: RootMessaging = {
  loginOut: () => ImClient.instance.loginOut(),
  onPushedDown: (callback) => ImNotice.subscribe(ImNoticeMode.pushedDown, callback),
};

export function createRootLogic(): RootLogic {
  return new RootLogic({ services: rootServices(imMessaging) });
}
