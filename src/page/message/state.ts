import { makeAutoObservable } from 'mobx';
import type { ListUserInfo } from './rows';

/** The rows of the message tab's conversation list. */
export class MessageState {
  list: ListUserInfo[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  setList(list: ListUserInfo[]): void {
    this.list = list;
  }

  /** A tapped row loses its badge at once, before any rebuild. */
  clearUnread(row: ListUserInfo): void {
    row.unread = 0;
  }
}
