import { action, makeObservable, observable } from 'mobx';
import { UserApi } from '../../api/user_api';
import { ImClient } from '../../im-sdk/im_client';
import { ImMessage } from '../../im-sdk/im_message';
import type { ImMessageModel } from '../../im-sdk/im_message_model';
import { ImNotice, ImNoticeMode } from '../../im-sdk/im_notice';
import { ImSend } from '../../im-sdk/im_send';
import { ImSimpleMessage } from '../../im-sdk/im_send_message';
import { ImUserInfo } from '../../im-sdk/im_user_info';
import type { Controller } from '../../route/registry';
import type { RouteEntry } from '../../route/navigator';
import { NETWORK_TOAST } from '../../utils/api';
import { PageLoad } from '../../utils/api/page_load';
import { asMap } from '../../utils/json_read';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { compareNewestFirst, isSameMessage } from './chat_order';
import { MessageSendStateType, ofPeer, type ChatArgs, type MessageSendState } from './chat_rules';

export const SIGN_IN_CHECK_MS = 100;
/** How long the window waits for the messaging sign-in before it offers a retry. */
export const SIGN_IN_WAIT_MS = 15_000;
const PAGE_SIZE = 20;

/** The peer of a profile reply; a reply without its texts still names the peer by id. */
function readPeer(peerId: string, raw: unknown): ImUserInfo {
  const map = asMap(raw) ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return new ImUserInfo({ uid: peerId, nickname: text(map.nickname), avatar: text(map.avatar) });
}

/**
 * The chat window's controller: the peer, the conversation's messages newest first (history pages
 * appended at the old end, live and own messages at the new end), and the send marks.
 */
export class ChatWindowLogic implements Controller {
  readonly peerId: string;
  /** The peer as the opener gave it; null when only the id was given. */
  private readonly givenPeer: ImUserInfo | null;
  private readonly peerLoad: PageLoad<ImUserInfo>;
  /** Newest first. */
  messages: ImMessageModel[] = [];
  /** The send state of own messages by send id, as the sends report them. */
  readonly sendStates = observable.map<number, number>();
  /** How many messages came from history pages: the list's prepend offset. */
  historyCount = 0;
  /**
   * The last row of the last page read, where the next page starts: pages follow one another in
   * the store's order, while a live message may sort below it (ids that started again).
   */
  private historyCursor: ImMessageModel | undefined;
  /** The first list has been delivered (a history page or a live message). */
  loaded = false;
  /** Why the peer or the first page could not be loaded; the view offers a retry. */
  error: string | null = null;
  loadingOlder = false;
  hasOlder = true;
  private visible = true;
  private unreadSeen = false;
  private closed = false;
  private signInTimer: ReturnType<typeof setInterval> | undefined;
  private readonly disposers: (() => void)[] = [];

  constructor(args: ChatArgs, page: RouteEntry | null = null) {
    this.peerId = args.peerId;
    this.givenPeer = args.peer;
    const id = Number(args.peerId);
    this.peerLoad = new PageLoad({
      request: () => UserApi.otherInfo({ id }),
      read: (raw) => readPeer(args.peerId, raw),
      channel: 'chat',
      page,
      login: false,
      subject: 'peer info',
    });
    makeObservable<ChatWindowLogic, 'setError'>(this, {
      messages: observable.shallow,
      historyCount: observable,
      loaded: observable,
      error: observable,
      loadingOlder: observable,
      hasOlder: observable,
      addMsg: action,
      setError: action,
    });
  }

  onInit(): void {
    this.disposers.push(
      ImNotice.subscribe(ImNoticeMode.message, (message) => this.onLive(message)),
      ImNotice.subscribe(ImNoticeMode.messageUserFail, (text) => {
        if (!this.closed && this.visible && text) Toasts.show(text);
      }),
    );
    if (!this.peer) void this.loadPeer();
    this.waitForSignIn();
  }

  onClose(): void {
    this.closed = true;
    clearInterval(this.signInTimer);
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  get peer(): ImUserInfo | null {
    return this.givenPeer ?? this.peerLoad.value;
  }

  private setError(text: string | null): void {
    this.error = text;
  }

  /** The peer's profile when only the id was given. */
  async loadPeer(): Promise<void> {
    if (this.peerLoad.running) return;
    this.setError(null);
    await this.peerLoad.run();
    const failure = this.peerLoad.error;
    if (failure !== null && !this.closed) this.setError(failure);
  }

  /** History needs the signed-in messaging identity: checks every 100 ms, and gives up after a while. */
  waitForSignIn(): void {
    this.setError(null);
    clearInterval(this.signInTimer);
    if (ImClient.isLogin) {
      void this.loadOlder();
      return;
    }
    const started = Date.now();
    this.signInTimer = setInterval(() => {
      if (this.closed) return clearInterval(this.signInTimer);
      if (ImClient.isLogin) {
        clearInterval(this.signInTimer);
        void this.loadOlder();
      } else if (Date.now() - started >= SIGN_IN_WAIT_MS) {
        clearInterval(this.signInTimer);
        this.setError(NETWORK_TOAST);
      }
    }, SIGN_IN_CHECK_MS);
  }

  /** The next older page: the first page, then the messages before the oldest shown, so none repeats or is skipped. */
  async loadOlder(): Promise<void> {
    if (this.loadingOlder || !this.hasOlder || this.closed) return;
    this.setLoadingOlder(true);
    try {
      const oldest = this.historyCursor;
      const page = oldest
        ? await ImMessage.messagesBefore(this.peerId, oldest)
        : await ImMessage.messageList(this.peerId, 1);
      if (this.closed) return;
      this.appendOlder(page);
      if (!oldest) this.markRead();
    } catch (error) {
      Log.warn('chat', 'history page failed', error);
      if (this.closed) return;
      if (this.loaded) Toasts.show(NETWORK_TOAST);
      else this.setError(NETWORK_TOAST);
    } finally {
      this.setLoadingOlder(false);
    }
  }

  retry(): void {
    if (!this.peer) void this.loadPeer();
    if (!this.loaded) this.waitForSignIn();
  }

  private setLoadingOlder = action((value: boolean) => {
    this.loadingOlder = value;
  });

  private appendOlder = action((page: ImMessageModel[]) => {
    this.historyCursor = page[page.length - 1] ?? this.historyCursor;
    // A message shown live before the page arrived is in that page too: the shown copy stays and
    // learns its stored place.
    const fresh: ImMessageModel[] = [];
    for (const message of page) {
      const shown = this.find(message);
      if (!shown) fresh.push(message);
      else if (shown.rowId === undefined) shown.rowId = message.rowId;
    }
    this.messages.push(...fresh);
    this.sort();
    this.historyCount += fresh.length;
    this.hasOlder = page.length >= PAGE_SIZE;
    this.loaded = true;
    // A peer that failed to load keeps its failure and retry: without the peer the window shows no list.
    this.error = this.peer ? null : this.peerLoad.error;
  });

  private find(message: ImMessageModel): ImMessageModel | undefined {
    return this.messages.find((m) => isSameMessage(m, message));
  }

  /** In the history's order, so reopening the chat shows the same list. */
  private sort = action(() => {
    this.messages = [...this.messages].sort(compareNewestFirst);
  });

  /** Adds messages at the new end (`front`) or the old end, then keeps the history's order. */
  addMsg(messages: ImMessageModel[], front = false): void {
    const fresh = messages.filter((m) => !this.find(m));
    if (front) this.messages.unshift(...fresh);
    else this.messages.push(...fresh);
    this.sort();
    this.loaded = true;
  }

  /** The own message of a send, shown at once with its sending mark. */
  onLocal(message: ImMessageModel): void {
    if (message.sendId !== undefined) this.sendStates.set(message.sendId, message.sendState);
    this.addMsg([message], true);
  }

  /** A confirmed message takes its place by the server's id. */
  onSendState = action((state: MessageSendState): void => {
    const message = this.messages.find((m) => m.sendId === state.id);
    if (message) message.sendState = state.type;
    this.sendStates.set(state.id, state.type);
    this.sort();
  });

  /**
   * Sends a failed own message again. Its row stays where it is and follows the new send; the
   * failed copy leaves the store, so the history holds the message once.
   */
  resend(message: ImMessageModel): void {
    const failedId = message.sendId;
    if (!this.peer || failedId === undefined || this.sendStates.get(failedId) !== MessageSendStateType.fail)
      return;
    this.sendStates.set(failedId, MessageSendStateType.loading);
    void ImSend.start(
      (local) => {
        ImMessage.delFailed(failedId).catch((error: unknown) =>
          Log.warn('chat', `failed copy ${failedId} not removed`, error),
        );
        message.sendId = local.sendId;
        message.sendState = local.sendState;
        if (local.sendId !== undefined) this.sendStates.set(local.sendId, local.sendState);
        // Sent again, it is the latest written.
        this.sort();
      },
      (done, sent) => {
        message.id = done.id;
        if (done.sendId !== undefined)
          this.onSendState({
            id: done.sendId,
            type: sent ? MessageSendStateType.success : MessageSendStateType.fail,
          });
      },
      new ImSimpleMessage(message.type, this.peer, message.body),
    );
  }

  private onLive(message: ImMessageModel): void {
    if (this.closed || !ofPeer(message, this.peerId)) return;
    this.addMsg([message], true);
    this.markRead();
  }

  /** The page came to the front or went behind another page or the app went to the background. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    if (visible && this.unreadSeen) this.markRead();
  }

  /** Marks the conversation read while the user can see it; otherwise once the window is seen again. */
  private markRead(): void {
    if (!this.visible) {
      this.unreadSeen = true;
      return;
    }
    this.unreadSeen = false;
    ImMessage.yetRead({ fromUid: this.peerId }).catch((error: unknown) =>
      Log.warn('chat', 'conversation not marked read', error),
    );
  }
}
