import { MessageApi } from '../../api/message_api';
import { Token } from '../../global/shared/token';

/** What the global controller needs of the messaging client. */
export interface RootMessaging {
  loginOut(): void;
  /** Subscribes to "signed in on another device"; the returned function unsubscribes. */
  onPushedDown(callback: () => void): () => void;
}

/** The global controller's outside services; tests hand in fakes. */
export interface RootServices {
  refreshToken(): Promise<boolean>;
  cleanToken(): void;
  loadMsgNum(): Promise<unknown>;
  messaging: RootMessaging;
}

export function rootServices(messaging: RootMessaging): RootServices {
  return {
    refreshToken: () => Token.refreshToken(),
    cleanToken: () => Token.clean(),
    loadMsgNum: () => MessageApi.num(),
    messaging,
  };
}
