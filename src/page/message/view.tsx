/*
 * Lays out the message screen as a pull-to-refresh area around one scrolling column of head,
 * notice buttons and conversation rows. The rows are read from the logic's state, and taps,
 * deletions and refreshes go back to that logic. The one thing the page holds itself is the scroll
 * controller, which the refresh component and the scrolling element share.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollController } from '../../components/list/scroll_controller';
import { RefreshComponent } from '../../components/refresh/refresh_component';
import { useController, useRoute } from '../../route/hooks';
import { Get } from '../../route/registry';
import { ConversationItem } from '../../view/message/conversation_item';
import { MessageHead, MessageNotices } from '../../view/message/message_head';
import styles from '../../view/message/message.module.css';
import { RootLogic } from '../root/logic';
import { MessageLogic } from './logic';

/**
 * An observer of its own, since the page around it is not one: a new list re-renders here. The
 * followers row has an empty sessionId, so it takes the fixed key 'follow'; buildRows adds at most
 * one such row.
 */
const ConversationList = observer(function ConversationList({ logic }: { logic: MessageLogic }) {
  return (
    <div data-testid="message.list">
      {logic.state.list.map((row) => (
        <ConversationItem
          key={row.isChat ? row.sessionId : 'follow'}
          row={row}
          onTap={(tapped) => logic.openRow(tapped)}
          onDelete={(deleted) => logic.deleteRow(deleted)}
          testId={row.isChat ? `message.row.${row.uid}` : 'message.row.follow'}
        />
      ))}
    </div>
  );
});

/** The 消息 tab (and the page of "/message"): notice buttons and the conversations of the local store. */
export default function MessagePage() {
  const root = Get.find(RootLogic);
  // The tab's controller lives for the whole run; the page opened by its route has its own.
  const { path } = useRoute();
  const logic = useController(MessageLogic, () => new MessageLogic(root), { permanent: path === '/' });
  const [scroll] = useState(() => new ScrollController());
  // The inline ref below is a new function on each render, so React passes it null and then the
  // element again; this cleanup leaves the controller detached once the page is gone.
  useEffect(() => () => scroll.attach(null), [scroll]);
  return (
    <div className={styles.page} data-testid="message">
      <div className={styles.topBar} />
      <RefreshComponent onRefresh={() => logic.refresh()} controller={scroll} testId="message.refresh">
        <div className={styles.scroll} ref={(element) => scroll.attach(element)}>
          <MessageHead logic={logic} />
          <MessageNotices logic={logic} root={root.state} />
          <ConversationList logic={logic} />
        </div>
      </RefreshComponent>
    </div>
  );
}
