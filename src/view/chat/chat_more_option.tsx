import { useRef, type ReactNode } from 'react';
import { asset } from '../../assets';
import { Nav, type RouteHandle } from '../../route/navigator';
import { DialogUtil } from '../../utils/dialog_util';
import { LoadingControl } from '../../utils/loading_control';
import { Toasts } from '../../utils/toasts';
import { BLOCK_CONTENT, BLOCK_TITLE, REPORT_ACK, REPORT_DELAY_MS, blockUser } from './chat_more_option_logic';
import styles from './chat_more_option.module.css';

export interface ChatMoreOptionProps {
  /** Whom to report or block: the chat's peer uid, or a home page's user id. */
  userId: string | number;
  handle: RouteHandle;
}

function ChatMoreOptionItem(props: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <div className={styles.tile}>
      <button type="button" className={styles.circle} onClick={props.onTap} data-testid={props.testId}>
        <img src={asset(`assets/image/more_option/icon_${props.icon}.png`)} alt="" draggable={false} />
      </button>
      <span className={styles.label}>{props.label}</span>
    </div>
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The report / block sheet of a chat partner or a user's home page. */
export function ChatMoreOption({ userId, handle }: ChatMoreOptionProps): ReactNode {
  // One action at a time: a second tap while the overlay or the question is up does nothing.
  const busy = useRef(false);
  const once = (action: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    void action().finally(() => {
      busy.current = false;
    });
  };

  const report = once(async () => {
    // Reports of a person are acknowledged here; nothing goes to the server.
    const overlay = new LoadingControl();
    overlay.show();
    await wait(REPORT_DELAY_MS);
    overlay.close();
    Toasts.show(REPORT_ACK);
    handle.close();
  });

  const ban = once(async () => {
    let confirmed = false;
    await DialogUtil.confirmation({
      title: BLOCK_TITLE,
      content: BLOCK_CONTENT,
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (confirmed && (await blockUser(userId))) handle.close(true);
  });

  return (
    <div
      className={styles.area}
      data-testid="chat-more"
      onClick={(event) => {
        if (event.target === event.currentTarget) handle.close();
      }}
    >
      <div className={styles.panel}>
        <div className={styles.tiles}>
          <ChatMoreOptionItem icon="report" label="举报" onTap={report} testId="chat-more.report" />
          <ChatMoreOptionItem icon="ban" label="拉黑" onTap={ban} testId="chat-more.ban" />
        </div>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => handle.close()}
          data-testid="chat-more.cancel"
        >
          取消
        </button>
      </div>
    </div>
  );
}

/** Shows the sheet over the current page; resolves true once the user was blocked, else undefined. */
export function showChatMoreOption(options: { userId: string | number }): Promise<unknown> {
  return Nav.open({
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: 'transparent',
    render: (handle) => <ChatMoreOption userId={options.userId} handle={handle} />,
  }).result;
}
