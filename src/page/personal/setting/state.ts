/** The login flag as it was when the page opened; the rows shown do not change while it is open. */
export class PersonalSettingState {
  readonly isLogin: boolean;

  constructor(isLogin: boolean) {
    this.isLogin = isLogin;
  }
}
