import { ImUserInfo } from './im_user_info';

export const NOT_SIGNED_IN = '当前用户还未登录';

let current: ImUserInfo | undefined;

/**
 * The signed-in messaging identity, set by the client and read by the store and the sender. It
 * lives apart from the client so the store does not depend on the connection code.
 */
export const ImIdentity = {
  set(user: ImUserInfo | undefined): void {
    current = user;
  },
  get(): ImUserInfo | undefined {
    return current;
  },
  /** The signed-in identity; fails with the text the screens and the store rely on. */
  require(): ImUserInfo {
    if (!current) throw new Error(NOT_SIGNED_IN);
    return current;
  },
};
