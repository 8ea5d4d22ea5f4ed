import { makeAutoObservable } from 'mobx';

export class LoginState {
  /** The field holds exactly 11 characters. */
  phoneReady = false;
  /** The consent tick as last reported. */
  agreed = false;
  phone = '';

  constructor() {
    makeAutoObservable(this);
  }
}
