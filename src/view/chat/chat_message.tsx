/*
 * Renders one row of the conversation: an optional time header, the avatar, the bubble and, for
 * own messages, the send mark. Which side the row takes and whose avatar and id it uses all follow
 * from the message's isFollow flag. SendMark is an observer of its own and reads the send states
 * from the window logic, so a changed state can redraw the mark without the whole row.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ImMessageModel } from '../../im-sdk/im_message_model';
import { AppRouteEx } from '../../route/app';
import { ImageUtil } from '../../utils/image_util';
import { px } from '../../utils/screen';
import { TimeUtil } from '../../utils/time_util';
import { buildMsgElement } from './chat_elements';
import { MessageSendStateType, sendStateType } from './chat_rules';
import type { ChatWindowLogic } from './chat_window_logic';
import styles from './chat.module.css';

export interface Me {
  id: number;
  avatar: string;
}

/** The spinner while sending, the red "!" once failed, nothing once sent. */
const SendMark = observer(function SendMark(props: {
  logic: ChatWindowLogic;
  message: ImMessageModel;
  testId: string;
}) {
  const { message } = props;
  // The state kept by the logic under the sendId wins over the one on the message, which serves
  // when no state is stored or the message has no sendId.
  const stored = message.sendId !== undefined ? props.logic.sendStates.get(message.sendId) : undefined;
  const state = sendStateType(stored ?? message.sendState);
  if (state === MessageSendStateType.success) return null;
  return state === MessageSendStateType.loading ? (
    <span className={styles.sending} data-testid={`${props.testId}.sending`} />
  ) : (
    <button
      type="button"
      className={styles.failed}
      aria-label="重新发送"
      onClick={(event) => {
        // The tap is meant for the resend alone, so it does not go on to click handlers further
        // out.
        event.stopPropagation();
        props.logic.resend(message);
      }}
      data-testid={`${props.testId}.failed`}
    >
      !
    </button>
  );
});

export interface ChatMessageProps {
  logic: ChatWindowLogic;
  message: ImMessageModel;
  /** The time header above the row, or null. */
  header: string | null;
  /** The header of the oldest loaded message has no space above it. */
  first: boolean;
  me: Me;
  testId: string;
}

/** One message: its avatar on the sender's side, the send mark of own messages and the bubble. */
export function ChatMessage({ logic, message, header, first, me, testId }: ChatMessageProps): ReactNode {
  const isMe = message.isFollow;
  const peer = logic.peer;
  // Until the peer is known, the avatar address is empty; the row is still drawn.
  const avatar = isMe ? me.avatar : (peer?.avatar ?? '');
  // The peer's id is converted and may come out as NaN, which the check in the avatar's click
  // handler catches.
  const userId = isMe ? me.id : Number(logic.peerId);
  const side = px.r(40);
  return (
    <div className={styles.item}>
      {header !== null && (
        <div
          className={first ? `${styles.timeHeader} ${styles.timeFirst}` : styles.timeHeader}
          data-testid={`${testId}.time`}
        >
          {header}
        </div>
      )}
      <div
        className={isMe ? `${styles.message} ${styles.messageMe}` : styles.message}
        data-testid={testId}
        data-own={isMe}
      >
        <button
          type="button"
          className={styles.avatar}
          onClick={(event) => {
            event.stopPropagation();
            // Opens a home page only for a positive whole number: an id such as "12a" becomes NaN,
            // and the tap does nothing.
            if (Number.isSafeInteger(userId) && userId > 0)
              void AppRouteEx.toNamed('/personal/home', { userId });
          }}
          data-testid={`${testId}.avatar`}
        >
          {ImageUtil.net(avatar, { width: side, height: side, borderRadius: side / 2 })}
        </button>
        <div className={styles.messageBody}>
          {isMe && <SendMark logic={logic} message={message} testId={testId} />}
          {buildMsgElement(message.type, isMe, message.body, `${testId}.bubble`)}
        </div>
      </div>
    </div>
  );
}

export function timeLabel(time: number): string {
  return TimeUtil.parseChatTime(time);
}
