import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ImMessageModel } from '../../im-sdk/im_message_model';
import { px } from '../../utils/screen';
import { ChatMessage, timeLabel, type Me } from './chat_message';
import { showTimeHeader } from './chat_rules';
import type { ChatWindowLogic } from './chat_window_logic';
import styles from './chat.module.css';

/** Room for the history pages before the first: the list's indices stay positive as pages are prepended. */
const FIRST_INDEX = 10_000_000;

/** Received messages by the copy shown: the server's ids may start again and repeat. */
const receivedKeys = new WeakMap<ImMessageModel, string>();
let lastReceivedKey = 0;

function keyOf(message: ImMessageModel): string {
  if (message.sendId !== undefined) return `s${message.sendId}`;
  let key = receivedKeys.get(message);
  if (key === undefined) {
    key = `r${++lastReceivedKey}`;
    receivedKeys.set(message, key);
  }
  return key;
}

const Spacer = (): ReactNode => <div style={{ height: px.h(16) }} />;

/**
 * The conversation, oldest at the top and newest at the bottom, built only around what is on
 * screen. Older pages come in above without moving what the user is reading.
 */
export const ChatList = observer(function ChatList({ logic, me }: { logic: ChatWindowLogic; me: Me }) {
  const newestFirst = logic.messages;
  const count = newestFirst.length;
  const data = [...newestFirst].reverse();
  return (
    <Virtuoso
      className={styles.list}
      data-testid="chat.list"
      data={data}
      firstItemIndex={FIRST_INDEX - logic.historyCount}
      initialTopMostItemIndex={Math.max(0, data.length - 1)}
      computeItemKey={(_index, message) => keyOf(message)}
      startReached={() => void logic.loadOlder()}
      followOutput={(atBottom) => (atBottom || data[data.length - 1]?.isFollow ? 'auto' : false)}
      increaseViewportBy={{ top: 300, bottom: 300 }}
      components={{ Header: Spacer, Footer: Spacer }}
      itemContent={(index, message) => {
        const position = index - (FIRST_INDEX - logic.historyCount);
        const newestIndex = count - 1 - position;
        const header = showTimeHeader(newestFirst, newestIndex) ? timeLabel(message.time) : null;
        return (
          <ChatMessage
            logic={logic}
            message={message}
            header={header}
            first={newestIndex === count - 1}
            me={me}
            testId={`chat.msg.${keyOf(message)}`}
          />
        );
      }}
    />
  );
});
