import { UserApi } from '../../api/user_api';
import { Api } from '../../utils/api';
import type { SendFollow } from './follow_toggle';

/**
 * Asks the server to follow (true) or unfollow a user, through the login gate; resolves true once
 * the server confirmed. A refusal is not shown; a network failure gets the runner's toast.
 */
export function sendFollow(userId: number): SendFollow {
  return async (method) => {
    let confirmed = false;
    await new Api(() => UserApi.follow({ userId, method }))
      .ok(() => {
        confirmed = true;
      })
      .needLogin()
      .exec();
    return confirmed;
  };
}
