/*
 * Lays out the comment page: a title, the sort buttons with the total, the list and the input bar.
 * One `CommentLogic`, built from the route's id and type, feeds them all. Choosing a sort or a
 * reply target changes the logic's state, and the observers redraw from it; deleting runs through
 * a menu that asks the logic to reload afterwards.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController, useRoute } from '../../route/hooks';
import { HeadTitle } from '../../view/common/head_title';
import { NotContent } from '../../view/common/not_content';
import { LoadFailure } from '../../view/common/load_failure';
import { Comment } from '../../view/comment/comment';
import { showCommentMenu } from '../../view/comment/comment_actions';
import { CommentKeyboardBg } from '../../view/comment/comment_keyboard_bg';
import { rootUserId, useCurrentUserLoad } from '../../view/comment/current_user';
import { useKeyboardInset } from '../../view/comment/keyboard_inset';
import { CommentLogic } from './logic';
import type { CommentSort } from './state';
import styles from './view.module.css';

/**
 * The numbers are sent to the server as the `sort` of each page request, so they must keep their
 * meaning; the array order is just the order of the buttons.
 */
const SORTS: readonly { sort: CommentSort; label: string }[] = [
  { sort: 1, label: '最新' },
  { sort: 2, label: '最热' },
];

const SortAndTotal = observer(function SortAndTotal({ logic }: { logic: CommentLogic }): ReactNode {
  const { state } = logic;
  return (
    <div className={styles.sortRow}>
      <div className={styles.sort}>
        {SORTS.map(({ sort, label }) => (
          <button
            key={sort}
            type="button"
            className={state.sort === sort ? `${styles.sortItem} ${styles.sortOn}` : styles.sortItem}
            data-testid={`comment.sort.${sort}`}
            aria-pressed={state.sort === sort}
            onClick={() => logic.setSort(sort)}
          >
            {label}
          </button>
        ))}
      </div>
      <span className={styles.total} data-testid="comment.total">
        共{state.total}条
      </span>
    </div>
  );
});

const ListContent = observer(function ListContent({ logic }: { logic: CommentLogic }): ReactNode {
  const { state } = logic;
  // Tested before the total, because a failed first load leaves the total at 0 and would otherwise
  // show as an empty list.
  if (state.error !== null && state.comments.length === 0)
    return (
      <LoadFailure text={state.error} onRetry={() => logic.apiRefresh()} top={120} testId="comment.error" />
    );
  // The total decides here, not the list's length. A reload empties the list but keeps the old
  // total, so with 9 comments the list stays mounted while the new page travels.
  if (state.total === 0)
    return (
      <NotContent
        image="assets/image/common/img_not_comment.png"
        text="暂无评论呢，快去支持下吧"
        padding="calc(100px * var(--h)) 0 0"
        testId="comment.empty"
      />
    );
  // A reply swaps the input bar's configuration for one aimed at the tapped item. A delete first
  // waits for the current user's id, since the menu is given it together with the author's id.
  return (
    <Comment
      comments={state.comments}
      embedded={false}
      type={state.type}
      controller={state.scrollController}
      onReply={(id, nickname, userId) => logic.reply(id, nickname, userId)}
      onDel={(id, userId) =>
        void rootUserId().then((currentUserId) =>
          showCommentMenu({
            id,
            userId,
            currentUserId,
            type: state.type,
            // Reloads from page 1, so the total comes from the server again and the paging starts
            // afresh.
            onDeleted: () => logic.apiRefresh(),
          }),
        )
      }
    />
  );
});

/** All comments of an imprint or a journal, newest or hottest first, with the input bar below. */
function CommentPage(): ReactNode {
  const route = useRoute();
  const logic = useController(
    CommentLogic,
    () => new CommentLogic({ id: route.params.id ?? '', type: route.params.type ?? '' }),
  );
  const { state } = logic;
  // The inset lifts the bar by its bottom margin. While it is above 0 the inline padding is 0;
  // otherwise `undefined` leaves the stylesheet's padding in force.
  const inset = useKeyboardInset();
  // Its menus tell one's own comments apart.
  useCurrentUserLoad();
  // Clicks bubble up to the page element, so a tap on the title or on blank space takes the focus
  // from the input field.
  return (
    <div className={styles.page} data-testid="comment.page" onClick={() => state.focusNode.unfocus()}>
      <HeadTitle title="全部评论" testId="comment.head" />
      <SortAndTotal logic={logic} />
      <div className={styles.content}>
        <ListContent logic={logic} />
      </div>
      <div className={styles.spacer} />
      <div className={styles.bar} style={{ marginBottom: inset, paddingBottom: inset > 0 ? 0 : undefined }}>
        {state.keyboard && (
          <CommentKeyboardBg {...state.keyboard} focusNode={state.focusNode} emoji={state.emoji} />
        )}
      </div>
    </div>
  );
}

export default observer(CommentPage);
