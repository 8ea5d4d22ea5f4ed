/*
 * Keeps one boolean in the preferences through the inherited getBool and setBool. Nothing is
 * cached, so isOk reads the store on each call; an unset key counts as not accepted.
 */
import { BaseShared } from './base_shared';

const FIRST_AGREEMENT = 'AuthType.firstAgreement';

/** Whether the first-run agreement was accepted; one shared instance. */
export class Auth extends BaseShared {
  private static instance: Auth | null = null;

  static get shared(): Auth {
    Auth.instance ??= new Auth();
    return Auth.instance;
  }

  private constructor() {
    super();
  }

  async isOk(): Promise<boolean> {
    return (await this.getBool(FIRST_AGREEMENT)) ?? false;
  }

  ok(): Promise<void> {
    return this.setBool(FIRST_AGREEMENT, true);
  }
}
