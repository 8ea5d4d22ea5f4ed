import { UserApi } from '../../api/user_api';
import { lateServices } from '../../global/late_start';
import { AppPlatform } from '../../global/platform';
import { ImUserInfo } from '../../im-sdk/im_user_info';
import { Push } from '../../push/push';

export interface MessagingIdentity {
  uid: string;
  nickname: string;
  avatar: string;
}

/** What the current user's controller needs outside; tests hand in fakes. */
export interface PersonalServices {
  about(): Promise<unknown>;
  followInfo(): Promise<unknown>;
  imSign(): Promise<unknown>;
  imLogin(sign: () => Promise<string | undefined>, identity: MessagingIdentity): Promise<void>;
  registerPush(userId: number): Promise<unknown>;
  readonly isAndroid: boolean;
}

export const personalServices: PersonalServices = {
  about: () => UserApi.about(),
  followInfo: () => UserApi.followInfo(),
  imSign: () => UserApi.imUserSin(),
  imLogin: async (sign, identity) => {
    // The messaging client is set up after the first screen; a sign-in before that sets it up now.
    await lateServices();
    const { ImClient } = await import('../../im-sdk/im_client');
    return ImClient.login(sign, new ImUserInfo(identity));
  },
  registerPush: (userId) => Push.registerPush(userId),
  get isAndroid() {
    return AppPlatform.isAndroid;
  },
};
