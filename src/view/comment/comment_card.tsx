/*
 * Draws one top-level comment and routes its gestures: a tap on the text leads to `onReply`, a
 * long press to `onDel`, while likes and the author's page are handled inside the head. The card
 * copies nothing from the record; it observes the shared object, so a later change redraws it.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { EmojiText } from '../../components/emoji/emoji';
import { AppRouteEx } from '../../route/app';
import { Log } from '../../utils/log';
import { CommentCardChild, tapToReply, usePressable, type OnDel, type OnReply } from './comment_card_child';
import { CommentCardHead } from './comment_card_head';
import { showsReplyBox, showsThreadLink, type CommentRecord } from './comment_record';
import styles from './comment.module.css';

/** Opens the thread of a top-level comment, the record itself as the page's arguments. */
export function openThread(type: string, record: CommentRecord): void {
  // `dataId` is written before navigating because the route receives this same object. The record
  // is observable, so the write goes through a MobX action.
  runInAction(() => {
    record.dataId = record.id;
  });
  // Encoding keeps the type within one path segment even if it held a slash. A failed navigation
  // is only logged, and `dataId` stays set.
  AppRouteEx.toNamed(`/comment/total/reply/${encodeURIComponent(type)}/${record.id}`, record).catch(
    (error: unknown) => Log.warn('comment', 'thread page failed', error),
  );
}

export interface CommentCardProps {
  data: CommentRecord;
  /** "1" a travel journal, anything else an imprint. */
  type: string;
  onReply: OnReply;
  onDel: OnDel;
}

/** A top-level comment: head, text, its first reply, and the link to all replies from two on. */
export const CommentCard = observer(function CommentCard({
  data,
  type,
  onReply,
  onDel,
}: CommentCardProps): ReactNode {
  const testId = `comment.${data.id}`;
  const press = usePressable(
    () => tapToReply(() => onReply(data.id, data.userNickname, null)),
    () => onDel(data.id, data.userId),
  );
  // Both optional parts go by `replyNum`, not by the length of `reply`: 1 draws the first reply
  // alone, 5 adds the link "共5条回复", and 0 or null draws neither.
  return (
    <div className={styles.card} data-testid={testId} data-kind="comment">
      <CommentCardHead data={data} size={28} testId={testId} />
      <div className={styles.content} {...press}>
        <EmojiText
          content={data.content}
          className={data.signDeleted === 0 ? styles.dark : styles.grey}
          testId={`${testId}.content`}
        />
      </div>
      {showsReplyBox(data) && (
        <CommentCardChild
          replies={data.reply}
          count={1}
          onReply={onReply}
          onDel={onDel}
          testId={`${testId}.replies`}
        />
      )}
      {showsThreadLink(data) && (
        <button
          type="button"
          className={styles.thread}
          data-testid={`${testId}.thread`}
          onClick={() => openThread(type, data)}
        >
          <span className={styles.rule} />共{data.replyNum}条回复
        </button>
      )}
    </div>
  );
});
