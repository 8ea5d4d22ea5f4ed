import { isAxiosError } from 'axios';
import { Log } from '../utils/log';
import { ImClient } from './im_client';
import { ImDbMessage } from './im_db_message';
import { ImDbSession } from './im_db_session';
import { ImHttp } from './im_http';
import { isJsonMap } from './im_json';
import { ImMessageModel } from './im_message_model';
import { ImSendState } from './im_message_type';
import { ImNotice, ImNoticeMode } from './im_notice';
import {
  ImSendException,
  ImSendExceptionType,
  RETRY_INTERVAL_MS,
  RETRY_LIMIT,
  type ImSendMessage,
} from './im_send_message';

export type OnLocal = (model: ImMessageModel) => void;
export type OnResult = (model: ImMessageModel, sent: boolean) => void;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Raises a notice for the screens. A failing listener is logged: it must neither stop the message
 * from going out nor keep its outcome from the sender.
 */
function announce(mode: ImNoticeMode, notice: () => void): void {
  try {
    notice();
  } catch (error) {
    Log.error('im-send', `a ${mode} listener failed`, error);
  }
}

/** Hands the outcome to the sender once; a failing callback is logged, never taken for a failed send. */
function report(onResult: OnResult | undefined, model: ImMessageModel, sent: boolean): void {
  try {
    onResult?.(model, sent);
  } catch (error) {
    Log.error('im-send', 'the result callback failed', error);
  }
}

/**
 * The server no longer knows the token the attempt went out with: a reconnect signed in again
 * meanwhile. The send waits for that sign-in's token and goes again.
 */
class TokenRefused extends Error {
  constructor(
    readonly token: string | undefined,
    readonly reason: ImSendException,
  ) {
    super(reason.message);
    this.name = 'TokenRefused';
  }
}

/** Why the message failed, by the way an attempt failed. */
function finalError(error: unknown, retryCount: number): Error | 'retry' {
  if (!(error instanceof ImSendException)) return new Error(`im 消息发送失败未知错误-> ${String(error)}`);
  if (error.type === ImSendExceptionType.user) return error;
  if (error.type === ImSendExceptionType.network && retryCount < RETRY_LIMIT) return 'retry';
  return new Error(`im 消息发送失败-> ${error.toString()}`);
}

/** The send each conversation's next message waits for, by the receiver's uid. */
const turns = new Map<string, Promise<void>>();

/**
 * Runs `send` once every earlier send to the same receiver has ended, whatever its outcome: the
 * server takes a conversation's messages one at a time, in the order they were written, and
 * gives them ids in that order.
 */
function inTurn<T>(receiver: string, send: () => Promise<T>): Promise<T> {
  const mine = (turns.get(receiver) ?? Promise.resolve()).then(send);
  const done = mine.then(
    () => undefined,
    () => undefined,
  );
  turns.set(receiver, done);
  void done.then(() => {
    if (turns.get(receiver) === done) turns.delete(receiver);
  });
  return mine;
}

export const ImSend = {
  /**
   * Shows the local copy at once (`onLocal`), records and posts the message with up to 30 retries
   * of transport failures, and reports the outcome once (`onResult`). Never fails itself.
   */
  async start(onLocal: OnLocal, onResult: OnResult | undefined, message: ImSendMessage): Promise<void> {
    const model = new ImMessageModel({
      sendState: ImSendState.sending,
      type: message.type,
      body: message.body,
      isFollow: true,
      time: Date.now(),
      sendId: message.id,
    });
    onLocal(model);
    // The send belongs to the sign-in it started in: it never goes out under another account.
    const gen = ImClient.generation;
    const written = Date.now();
    try {
      await ImSend._record(message, model, gen);
      await inTurn(message.user.uid, () => {
        // Time spent behind earlier messages counts as retries: a message gives up about as long
        // after it was written as one sent alone would.
        const waited = Math.floor((Date.now() - written) / RETRY_INTERVAL_MS);
        message.retryCount = Math.min(RETRY_LIMIT, message.retryCount + waited);
        return ImSend._send(message, model, gen);
      });
    } catch (error) {
      if (error instanceof ImSendException && error.type === ImSendExceptionType.user)
        announce(ImNoticeMode.messageUserFail, () =>
          ImNotice.notice(ImNoticeMode.messageUserFail, error.message),
        );
      ImDbMessage.updateSendState(message.id, ImSendState.failed).catch((e: unknown) =>
        Log.error('im-send', `send ${message.id} state not stored`, e),
      );
      report(onResult, model, false);
      Log.warn('im-send', '发送消息失败', error);
      return;
    }
    // Outside the attempt: a failing callback must not turn an accepted message into a failed one.
    model.sendId = message.id;
    report(onResult, model, true);
  },

  /** One attempt after another, 1 s apart, while the failure is a transport failure. */
  async _send(message: ImSendMessage, model: ImMessageModel, gen: number): Promise<ImMessageModel> {
    for (;;) {
      try {
        return await ImSend._msgResult(message, model, gen);
      } catch (error) {
        if (error instanceof TokenRefused) {
          await ImSend._awaitToken(message, gen, error);
          continue;
        }
        const outcome = finalError(error, message.retryCount);
        if (outcome !== 'retry') throw outcome;
        await delay(RETRY_INTERVAL_MS);
        message.retryCount += 1;
        Log.warn('im-send', `im 消息发送失败，第${message.retryCount}次重试`, error);
      }
    }
  },

  /** Waits for the token of the current sign-in, within what is left of the retry budget. */
  async _awaitToken(message: ImSendMessage, gen: number, refused: TokenRefused): Promise<void> {
    const left = RETRY_LIMIT - message.retryCount;
    if (left <= 0) throw new Error(`im 消息发送失败-> ${refused.reason.toString()}`);
    try {
      await ImClient.tokenAfter(gen, refused.token, left * RETRY_INTERVAL_MS);
    } catch (error) {
      if (gen !== ImClient.generation) throw error;
      throw new Error(`im 消息发送失败-> ${refused.reason.toString()}`);
    }
    message.retryCount += 1;
    Log.warn('im-send', `im 消息发送失败，第${message.retryCount}次重试`, refused.reason);
  },

  /**
   * Records the own message as written, before it waits for its turn: the conversation shows it
   * at once, and the store keeps the order messages were written in.
   */
  async _record(message: ImSendMessage, model: ImMessageModel, gen: number): Promise<void> {
    const me = ImClient.sessionOf(gen).user;
    if (message.user.uid === me.uid)
      throw new ImSendException(ImSendExceptionType.user, '不能给自己发送消息');
    model.toUser = message.user;
    model.sendId = message.id;
    model.fromUid = me.uid;
    model.toUid = message.user.uid;
    await ImDbSession.updateSession(model, true);
    announce(ImNoticeMode.session, () => ImNotice.notice(ImNoticeMode.session, model));
  },

  /** One attempt: the post and its reply. */
  async _msgResult(message: ImSendMessage, model: ImMessageModel, gen: number): Promise<ImMessageModel> {
    // Taken just before posting: a sign-out meanwhile fails the attempt instead of using another token.
    const { token } = ImClient.sessionOf(gen);
    let reply;
    try {
      reply = await ImHttp.post(message.path, message.params, { token });
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 401)
        throw new TokenRefused(token, new ImSendException(ImSendExceptionType.unknown, 'im服务器错误: 401'));
      throw new ImSendException(ImSendExceptionType.network, `网络通讯错误: ${String(error)}`);
    }
    const body = reply.data;
    const code = isJsonMap(body) ? body.code : undefined;
    if (code === 401)
      throw new TokenRefused(
        token,
        new ImSendException(ImSendExceptionType.unknown, `im服务器错误: ${JSON.stringify(body)}`),
      );
    if (code === 200 && isJsonMap(body)) {
      const serverId = body.data;
      if (serverId !== null && serverId !== undefined && !Number.isSafeInteger(serverId))
        throw new Error('the server id is not an integer');
      model.id = typeof serverId === 'number' ? serverId : undefined;
      await ImDbMessage.updateSendState(message.id, ImSendState.sent, model.id);
      return model;
    }
    if (code === 403) throw new ImSendException(ImSendExceptionType.user, '消息被屏蔽');
    throw new ImSendException(ImSendExceptionType.unknown, `im服务器错误: ${JSON.stringify(body)}`);
  },
};
