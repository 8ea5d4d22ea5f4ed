/*
 * Draws single entries of the notice lists, with one component for each kind: follower,
 * interaction, order and system. Entries are untyped maps, so fields are read through entryText
 * and entryInt, which answer '' or null for a missing or unfit value; an incomplete entry
 * therefore still draws. The components keep no state and change nothing in the entry. Taps lead
 * to other pages through the router, and a navigation that fails is logged.
 */
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { ThemeButton } from '../../components/buttons/theme_button';
import { ImUserInfo } from '../../im-sdk/im_user_info';
import { AppRouteEx, RouteEx } from '../../route/app';
import { ImageUtil } from '../../utils/image_util';
import { Log } from '../../utils/log';
import { px } from '../../utils/screen';
import { entryInt, entryText, type NoticeEntry } from './notify_list_logic';
import { getPrefix, systemContent } from './notify_rules';
import styles from './notify.module.css';

/**
 * Takes the name first and returns the handler for catch, so opened('chat') logs "chat not opened"
 * with the error. Without such a handler a refused navigation would end as an unhandled rejection.
 */
const opened = (what: string) => (error: unknown) => Log.warn('notify', `${what} not opened`, error);

/**
 * The radius is half the side, which makes the picture round. onTap may be left out, as the
 * follower and order entries do; the button then has no action of its own.
 */
function Avatar({ url, onTap, testId }: { url: string; onTap?: () => void; testId: string }): ReactNode {
  const side = px.r(40);
  return (
    <button type="button" className={styles.avatar} onClick={onTap} data-testid={testId}>
      {ImageUtil.net(url, { width: side, height: side, borderRadius: side / 2 })}
    </button>
  );
}

/** A new follower, with "聊聊天" to open the chat. */
export function MessageNotifyFollowItem({
  entry,
  testId,
}: {
  entry: NoticeEntry;
  testId: string;
}): ReactNode {
  // Read as text, so an id sent as the number 1002 reaches the chat as '1002'.
  const uid = entryText(entry, 'id');
  return (
    <div className={styles.entry}>
      <div className={styles.entryLeft}>
        <Avatar url={entryText(entry, 'avatar')} testId={`${testId}.avatar`} />
        <div className={styles.texts}>
          <div className={styles.nickname}>{entryText(entry, 'nickname')}</div>
          <div className={styles.time}>{entryText(entry, 'followTime')}</div>
        </div>
      </div>
      <ThemeButton
        text="聊聊天"
        width={72}
        height={32}
        fontSize={14}
        onTap={() => {
          // Built at the tap from the same fields the row shows. The chat route receives this
          // whole object, so the name and avatar travel along with the id.
          const peer = new ImUserInfo({
            uid,
            nickname: entryText(entry, 'nickname'),
            avatar: entryText(entry, 'avatar'),
          });
          AppRouteEx.toNamed('/chat/windows', peer).catch(opened('chat'));
        }}
        testId={`${testId}.chat`}
      />
    </div>
  );
}

/** Whoever liked, replied or reviewed; grey once read. */
export function MessageNotifyPageItem(props: {
  entry: NoticeEntry;
  /**
   * The tab's type, not to be confused with the entry's own 'type' field, which tells what kind of
   * thing was liked. getPrefix needs both: tab 1 with entry type 1 words it as a liked journal,
   * and tab 1 with any other entry type uses the second wording.
   */
  type: number;
  testId: string;
}): ReactNode {
  const { entry, testId } = props;
  // Both 1 and '1' count as read. A missing or malformed status reads as null, so the entry shows
  // as unread.
  const read = entryInt(entry, 'readStatus') === 1;
  const userId = entryInt(entry, 'userId');
  return (
    <div className={`${styles.entry} ${styles.interact}`} data-read={read}>
      <div className={styles.entryMain}>
        <div className={styles.entryLeft}>
          <Avatar
            url={entryText(entry, 'avatar')}
            onTap={() => {
              // Compared with null rather than tested for truth, so an id of 0 would still open a
              // page. Without a usable id the tap does nothing.
              if (userId !== null)
                AppRouteEx.toNamed('/personal/home', { userId }).catch(opened('home page'));
            }}
            testId={`${testId}.avatar`}
          />
          <div className={styles.texts}>
            <div className={read ? `${styles.nickname} ${styles.read}` : styles.nickname}>
              {entryText(entry, 'nickname')}
            </div>
            <div className={styles.line}>
              <span className={read ? `${styles.prefix} ${styles.read}` : styles.prefix}>
                {getPrefix(props.type, entryInt(entry, 'type'))}
              </span>
              <span
                className={read ? `${styles.content} ${styles.read}` : styles.content}
                data-testid={`${testId}.content`}
              >
                {entryText(entry, 'content')}
              </span>
            </div>
          </div>
        </div>
        {ImageUtil.net(entryText(entry, 'cover'), {
          width: px.r(44),
          height: px.r(44),
          borderRadius: px.r(4),
        })}
      </div>
      <div className={styles.underTime}>{entryText(entry, 'time')}</div>
    </div>
  );
}

/** An order's notice, with the way to the order. */
export function MessageNotifyOrderItem({ entry, testId }: { entry: NoticeEntry; testId: string }): ReactNode {
  // For a read order the action and the content both swap their own class for the grey one,
  // whereas the nickname keeps its class and adds the grey.
  const read = entryInt(entry, 'readStatus') === 1;
  // Kept as text because an order id may be long: entryInt gives null for a string of more than 15
  // digits, while entryText passes it through whole. A missing id becomes ''.
  const orderId = entryText(entry, 'orderId');
  return (
    <div className={styles.entry}>
      <div className={styles.entryLeft}>
        <Avatar url={entryText(entry, 'avatar')} testId={`${testId}.avatar`} />
        <div className={styles.texts}>
          <div className={read ? `${styles.nickname} ${styles.read}` : styles.nickname}>
            {entryText(entry, 'nickname')}
          </div>
          <div className={styles.orderLine} data-testid={`${testId}.text`}>
            <span className={read ? styles.read : styles.action}>{entryText(entry, 'orderAction')}</span>
            <span className={read ? styles.read : styles.orderContent}>{entryText(entry, 'content')}</span>
          </div>
          <div className={styles.time}>{entryText(entry, 'time')}</div>
        </div>
      </div>
      <button
        type="button"
        className={styles.seeMore}
        onClick={() => {
          // An empty id would build a route that names no order, so the button then does nothing.
          if (orderId !== '')
            RouteEx.navigateTo(RouteEx.params('/escort/order', orderId)).catch(opened('order'));
        }}
        data-testid={`${testId}.open`}
      >
        <img src={asset('assets/image/home/icon_see_more.png')} alt="查看" draggable={false} />
      </button>
    </div>
  );
}

/** A system notice; type 7 shows its part in braces highlighted. */
export function MessageNotifySystemItem({
  entry,
  testId,
}: {
  entry: NoticeEntry;
  testId: string;
}): ReactNode {
  // The result's kind decides the layout below. For type 7, 'a{b}c' gives before 'a', part 'b' and
  // after 'c', with b highlighted between spaces; plain text is one piece and also gets the
  // twoLines class. A type sent as '7' works as well, since entryInt converts it.
  const content = systemContent(entryInt(entry, 'type'), entryText(entry, 'content'));
  // Empty when the notice carries no reason, and the whole reason block is then left out.
  const reason = entryText(entry, 'reason');
  return (
    <div className={styles.entry}>
      <img
        className={styles.systemIcon}
        src={asset('assets/image/message/icon_notify_system.png')}
        alt=""
        draggable={false}
      />
      <div className={styles.systemColumn}>
        <div className={styles.systemHead}>
          <span className={styles.systemTitle}>{entryText(entry, 'title')}</span>
          <span className={styles.time}>{entryText(entry, 'time')}</span>
        </div>
        <div
          className={
            content.kind === 'plain' ? `${styles.systemContent} ${styles.twoLines}` : styles.systemContent
          }
          data-testid={`${testId}.content`}
        >
          {content.kind === 'plain' ? (
            content.text
          ) : (
            <>
              {content.before}
              <span className={styles.highlight} data-testid={`${testId}.highlight`}>
                {` ${content.part} `}
              </span>
              {content.after}
            </>
          )}
        </div>
        {reason !== '' && (
          <div className={styles.reason} data-testid={`${testId}.reason`}>
            原因：{reason}
          </div>
        )}
      </div>
    </div>
  );
}
