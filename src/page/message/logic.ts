import { reaction } from 'mobx';
import { SystemApi } from '../../api/system_api';
import { ImClient } from '../../im-sdk/im_client';
import { ImMessage } from '../../im-sdk/im_message';
import { ImNotice, ImNoticeMode } from '../../im-sdk/im_notice';
import { ImUserInfo } from '../../im-sdk/im_user_info';
import { AppRouteEx } from '../../route/app';
import type { Controller } from '../../route/registry';
import { Api, NETWORK_TOAST } from '../../utils/api';
import { Toasts } from '../../utils/toasts';
import { Log } from '../../utils/log';
import type { RootLogic } from '../root/logic';
import { buildRows, type ListUserInfo } from './rows';
import { MessageState } from './state';

/** The message tab's controller: the conversation list, "全部已读" and the taps of the head. */
export class MessageLogic implements Controller {
  readonly state = new MessageState();
  private readonly root: RootLogic;
  private readonly disposers: (() => void)[] = [];
  /** Bumped by every rebuild and by log-out: only the newest rebuild may write the list. */
  private generation = 0;
  // One runner for every tap: a second tap while the first is on its way sends nothing.
  private readonly readAll = new Api(() => SystemApi.msgReadAll())
    .errToast((e) => e.message)
    .ok(() => void this.readAllAccepted());

  constructor(root: RootLogic) {
    this.root = root;
  }

  onReady(): void {
    const rebuild = () => void this.updateData();
    this.disposers.push(
      ImNotice.subscribe(ImNoticeMode.login, rebuild),
      ImNotice.subscribe(ImNoticeMode.session, rebuild),
      reaction(
        () => this.root.state.isLogin,
        (isLogin) => {
          if (isLogin) return;
          this.generation++;
          this.state.setList([]);
        },
      ),
      // The followers row follows the counter: counters that arrive after the first rebuild still show it.
      reaction(
        () => this.root.state.msgNum.fans,
        () => {
          if (this.root.state.isLogin) rebuild();
        },
      ),
    );
    // The tab is built a while after start-up: a messaging sign-in made before that has announced
    // itself already, so the list is read once now.
    if (this.root.state.isLogin && ImClient.isLogin) rebuild();
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** Rebuilds the list from the store and the root counters; a failed read keeps the list as it was. */
  async updateData(): Promise<void> {
    const generation = ++this.generation;
    const fans = this.root.state.msgNum.fans;
    let sessions;
    try {
      sessions = await ImMessage.sessionList();
    } catch (error) {
      Log.info('message', `conversations not read: ${error instanceof Error ? error.message : 'unknown'}`);
      return;
    }
    if (generation !== this.generation) return;
    this.state.setList(buildRows(fans, sessions));
  }

  /** "全部已读": the local counts are cleared only once the server has accepted. */
  async apiMsgReadAll(): Promise<void> {
    try {
      await this.readAll.exec();
    } catch (error) {
      Toasts.show(NETWORK_TOAST);
      Log.warn('message', 'read all failed', error);
    }
  }

  private async readAllAccepted(): Promise<void> {
    this.root.msgNumZero();
    try {
      await ImMessage.yetRead();
    } catch (error) {
      Log.warn('message', 'conversations not marked read', error);
    }
    await this.updateData();
  }

  /** A tap on a row: marks it read, opens its page and clears its badge in place. */
  openRow(row: ListUserInfo): void {
    ImMessage.yetRead({ sessionId: row.sessionId }).catch((error: unknown) =>
      Log.warn('message', 'conversation not marked read', error),
    );
    if (row.isChat) {
      const peer = new ImUserInfo({ uid: row.uid, nickname: row.nickname, avatar: row.avatar });
      void AppRouteEx.toNamed('/chat/windows', peer);
    } else {
      void AppRouteEx.toNamed('/message/notify/follow');
    }
    this.state.clearUnread(row);
  }

  /** A notice button: opens its page and reloads the counters once it is closed. */
  async openNotice(route: '/message/notify/interact' | '/message/notify/system' | '/message/notify/order') {
    await AppRouteEx.toNamed(route);
    await this.root.apiMsgNum(true);
  }

  /** A confirmed swipe: the conversation row leaves the store (its messages stay), then the list is rebuilt. */
  deleteRow(row: ListUserInfo): Promise<void> {
    ImMessage.delSession(row.sessionId).catch((error: unknown) =>
      Log.warn('message', 'conversation not deleted', error),
    );
    return this.updateData();
  }

  /** Pull to refresh: only the counters. */
  refresh(): Promise<void> {
    return this.root.apiMsgNum(true);
  }
}
