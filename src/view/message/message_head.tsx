/*
 * Draws the top of the message page: a title bar with a read-all button, and a row of notice
 * buttons with badges. Neither part holds state; clicks go to the MessageLogic passed in, and its
 * promises are not awaited. MessageNotices alone is an observer, so a counter change redraws the
 * buttons without the title bar.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import type { MessageLogic } from '../../page/message/logic';
import { NOTICE_BUTTONS, noticeIcon } from '../../page/message/rows';
import type { RootState } from '../../page/root/state';
import { MessageBadge } from './badge';
import styles from './message.module.css';

/** "消息中心" with "全部已读" at its right. */
export function MessageHead({ logic }: { logic: MessageLogic }): ReactNode {
  return (
    <div className={styles.head}>
      <div className={styles.headSide} />
      <div className={styles.headTitle}>消息中心</div>
      <button
        type="button"
        className={styles.readAll}
        onClick={() => void logic.apiMsgReadAll()}
        data-testid="message.readAll"
      >
        全部已读
      </button>
    </div>
  );
}

/** The three notice buttons with their unread badges, redrawn with the root counters. */
export const MessageNotices = observer(function MessageNotices(props: {
  logic: MessageLogic;
  root: RootState;
}) {
  // Read during the render so that mobx can track it. Each button's own count function then picks
  // its number out of this shared object, which keeps the choice of counter in NOTICE_BUTTONS.
  const counts = props.root.msgNum;
  return (
    <div className={styles.notices}>
      {NOTICE_BUTTONS.map((button) => (
        <button
          key={button.icon}
          type="button"
          className={styles.notice}
          onClick={() => void props.logic.openNotice(button.route)}
          data-testid={`message.notice.${button.testId}`}
        >
          <span className={styles.noticeIconBox}>
            <img src={asset(noticeIcon(button.icon))} alt="" draggable={false} />
            <MessageBadge count={button.count(counts)} testId={`message.notice.${button.testId}.badge`} />
          </span>
          <span className={styles.noticeLabel}>{button.label}</span>
        </button>
      ))}
    </div>
  );
});
