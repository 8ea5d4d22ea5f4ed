import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EmojiText } from '../../components/emoji/emoji';
import { useLongPress } from '../../components/full_image/long_press';
import type { ScrollController } from '../../components/list/scroll_controller';
import { LoginGate } from '../../global/login_gate';
import { LoginFlag } from '../../global/login_flag';
import { Log } from '../../utils/log';
import { CommentCardHead } from './comment_card_head';
import { answersSomeone, type CommentRecord } from './comment_record';
import styles from './comment.module.css';

/** The target of a reply: the tapped entry's id and nickname, and the tapped reply's author (null for a comment). */
export type OnReply = (id: number, userNickname: string, userId: number | null) => void;
/** A long press: the entry's id and author. */
export type OnDel = (id: number, userId: number | null) => void;

/** Signed out, a tap on a comment opens the login page and nothing else. */
export function tapToReply(reply: () => void): void {
  if (LoginFlag.isLogin) reply();
  else LoginGate.open().catch((error: unknown) => Log.warn('comment', 'login page failed', error));
}

/** A comment text that answers a tap and a long press (without the tap that ends a long press). */
export function usePressable(onTap: () => void, onLongPress: () => void) {
  const press = useLongPress(onLongPress);
  return {
    ...press.handlers,
    onClick: (event: React.MouseEvent) => {
      // The tap is this text's: the page's tap-to-close-the-keyboard must not undo a reply's focus.
      event.stopPropagation();
      if (!press.consumed()) onTap();
    },
  };
}

export interface CommentCardChildCardProps {
  data: CommentRecord;
  onReply: OnReply;
  onDel: OnDel;
  /** Space below it; none for the last reply of the list. */
  last: boolean;
}

/** One reply: its head and one line, "回复 X:  text" when it answers someone. */
export const CommentCardChildCard = observer(function CommentCardChildCard({
  data,
  onReply,
  onDel,
  last,
}: CommentCardChildCardProps): ReactNode {
  const testId = `comment.reply.${data.id}`;
  const press = usePressable(
    () => tapToReply(() => onReply(data.id, data.userNickname, data.userId)),
    () => onDel(data.id, data.userId),
  );
  const colour = data.signDeleted === 0 ? styles.dark : styles.grey;
  return (
    <div className={styles.childCard} data-testid={testId}>
      <CommentCardHead data={data} size={18} testId={testId} />
      {answersSomeone(data) ? (
        <div className={`${styles.childLine} ${styles.dark}`} data-testid={`${testId}.content`} {...press}>
          回复<span className={styles.grey}>{data.toUserNickname}</span>
          {`:  ${data.content}`}
        </div>
      ) : (
        <div className={`${styles.childLine} ${colour}`} {...press}>
          <EmojiText content={data.content} maxLines={1} testId={`${testId}.content`} />
        </div>
      )}
      {!last && <div className={styles.childGap} />}
    </div>
  );
});

export interface CommentCardChildProps {
  replies: readonly CommentRecord[];
  /** How many to show; -1 all. */
  count: number;
  onReply: OnReply;
  onDel: OnDel;
  /** Its own scrolling list bound to `controller`, or a plain column. */
  scrollable?: boolean;
  controller?: ScrollController;
  testId?: string;
}

/** The grey box of replies under a comment. */
export const CommentCardChild = observer(function CommentCardChild({
  replies,
  count,
  onReply,
  onDel,
  scrollable = false,
  controller,
  testId = 'comment.replies',
}: CommentCardChildProps): ReactNode {
  const shown = count === -1 ? replies : replies.slice(0, Math.max(0, count));
  const cards = shown.map((reply) => (
    <CommentCardChildCard
      key={reply.id}
      data={reply}
      onReply={onReply}
      onDel={onDel}
      last={reply === replies[replies.length - 1]}
    />
  ));
  if (!scrollable)
    return (
      <div className={styles.childBox} data-testid={testId}>
        {cards}
      </div>
    );
  return (
    <div
      className={`${styles.childBox} ${styles.childScroll}`}
      data-testid={testId}
      ref={(element) => controller?.attach(element)}
    >
      {cards}
    </div>
  );
});
