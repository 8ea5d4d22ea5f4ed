/*
 * Draws the page of one comment thread: the top-level comment, its replies and a reply bar pinned
 * to the bottom. The route's id, type and args go into one CommentTotalReplyState, which the
 * observer components read and which loads the replies itself. A tap on the comment or on a reply
 * ends in state.reply, which swaps the bar's keyboard configuration and then asks for focus. The
 * delete path runs through the comment menu and, once something is deleted, back into
 * state.setApi(true), which empties the list and loads from page 1.
 */
import { isObservableObject } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useRoute, useRouteEntry } from '../../route/hooks';
import { HeadTitle } from '../common/head_title';
import { LoadFailure } from '../common/load_failure';
import { showCommentMenu } from './comment_actions';
import { CommentCardChild, tapToReply, usePressable } from './comment_card_child';
import { CommentCardHead } from './comment_card_head';
import { CommentKeyboardBg } from './comment_keyboard_bg';
import { intOf, readComment, showsReplyBox, type CommentRecord } from './comment_record';
import { CommentTotalReplyState } from './comment_total_reply_state';
import { personalUserId, useCurrentUserLoad } from './current_user';
import { useKeyboardInset } from './keyboard_inset';
import styles from './comment.module.css';

/**
 * The record as handed over: the opener's own live record, so a like here shows there too. A map
 * from elsewhere is read afresh; a path opened without one still names its comment.
 */
function recordOf(args: unknown, id: number): CommentRecord {
  // Identity matters here: args itself is returned, not the result of readComment, which only
  // serves as the check. Returning the parsed result would cut the link to the opener's record.
  if (isObservableObject(args) && readComment(args)) return args as CommentRecord;
  // The cast relies on readComment accepting an object that holds nothing but an id.
  return readComment(args) ?? (readComment({ id }) as CommentRecord);
}

const TopComment = observer(function TopComment({ state }: { state: CommentTotalReplyState }): ReactNode {
  const { record } = state;
  const press = usePressable(
    () => tapToReply(() => state.reply(record.userId, record.userNickname)),
    () => del(state, record.id, record.userId),
  );
  return (
    <div className={styles.card}>
      <CommentCardHead data={record} size={28} testId="thread.comment" />
      <div
        className={`${styles.threadContent} ${record.signDeleted === 0 ? styles.dark : styles.grey}`}
        data-testid="thread.comment.content"
        {...press}
      >
        {record.content}
      </div>
    </div>
  );
});

/**
 * The menu opens only after personalUserId resolves, so a load of the user still under way cannot
 * leave it with an outdated id. Signed out, it gets -1.
 */
function del(state: CommentTotalReplyState, id: number, userId: number | null): void {
  void personalUserId().then((currentUserId) =>
    showCommentMenu({ id, userId, currentUserId, type: state.type, onDeleted: () => state.setApi(true) }),
  );
}

/** One top-level comment with all its replies, and a reply bar that answers within the thread. */
export const CommentTotalReplyRoute = observer(function CommentTotalReplyRoute(): ReactNode {
  const route = useRoute();
  const entry = useRouteEntry();
  // The initializer form of useState matters because the constructor already requests the first
  // page. Later renders keep this state, so changed route params or args do not reach it.
  const [state] = useState(() => {
    const id = intOf(route.params.id) ?? -1;
    const made = new CommentTotalReplyState(recordOf(route.args, id), route.params.type ?? '', id);
    // Disposal hangs on the route entry: it drops the listeners, cancels a pending reload and
    // resets the page runner.
    entry.onDispose(() => made.dispose());
    return made;
  });
  const inset = useKeyboardInset();
  // Its menus tell one's own replies apart.
  useCurrentUserLoad();
  const { record } = state;
  // Until the first tap to reply, state.keyboard is null and the bar answers the thread itself:
  // the hint shows the top comment's nickname, but the target user sent is null.
  const keyboard = state.keyboard ?? state.getKeyboard(null, record.userNickname);
  return (
    <div className={styles.threadPage} data-testid="thread.page">
      <HeadTitle title={`全部回复${state.total}`} testId="thread.head" />
      <div className={styles.threadBody}>
        <TopComment state={state} />
        {state.error !== null && state.replies.length === 0 ? (
          <LoadFailure text={state.error} onRetry={() => state.setApi(true)} top={40} testId="thread.error" />
        ) : (
          showsReplyBox(record) && (
            <div className={styles.threadReplies}>
              <CommentCardChild
                replies={state.replies}
                count={-1}
                scrollable
                controller={state.controller}
                onReply={(_id, nickname, userId) => state.reply(userId, nickname)}
                onDel={(id, userId) => del(state, id, userId)}
                testId="thread.replies"
              />
            </div>
          )
        )}
        <div className={styles.threadSpacer} />
      </div>
      {state.masked && (
        <div className={styles.mask} data-testid="thread.mask" onClick={() => state.unFocus()} />
      )}
      <div
        className={styles.threadBar}
        style={{ marginBottom: inset, paddingBottom: inset > 0 ? 0 : undefined }}
      >
        <CommentKeyboardBg
          {...keyboard}
          focusNode={state.focusNode}
          emoji={state.emoji}
          testId="thread.bar"
        />
      </div>
    </div>
  );
});

export default CommentTotalReplyRoute;
