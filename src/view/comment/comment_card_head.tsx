/*
 * Draws the top row shared by comments and replies, and starts the two actions that need no help
 * from the page: opening the author and toggling the like. Like status and count are read from the
 * observable record and never kept here, so the row changes when `toggleCommentLike` writes them
 * after the server's answer.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { AppRouteEx } from '../../route/app';
import { ImageUtil } from '../../utils/image_util';
import { Log } from '../../utils/log';
import { px, w } from '../../utils/screen';
import { toggleCommentLike } from './comment_actions';
import { showsLiked, type CommentRecord } from './comment_record';
import styles from './comment.module.css';

/** Opens the author's home page; a record without an author id opens nothing. */
export function openAuthor(userId: number | null): void {
  // Only null is turned away; an id of 0 would still navigate.
  if (userId === null) return;
  AppRouteEx.toNamed('/personal/home', { userId }).catch((error: unknown) =>
    Log.warn('comment', 'author page failed', error),
  );
}

export interface CommentCardHeadProps {
  data: CommentRecord;
  /** Avatar side in design units: 28 under a comment, 18 under a reply. */
  size: number;
  /**
   * Prefix of the ids of the avatar, nickname, like button and count, so each card needs its own.
   */
  testId: string;
}

/** Avatar, nickname and time on the left; the like toggle with its count on the right. */
export const CommentCardHead = observer(function CommentCardHead({
  data,
  size,
  testId,
}: CommentCardHeadProps): ReactNode {
  // The image and its box are both sized from `size`, the box through `w` and the image through
  // `px.w`, so change them together.
  const side = px.w(size);
  return (
    <div className={styles.head}>
      <div className={styles.author}>
        <div
          className={styles.avatar}
          style={{ width: w(size), height: w(size) }}
          role="button"
          data-testid={`${testId}.avatar`}
          onClick={(event) => {
            // The tap ends here, so click handlers on enclosing elements, such as one that closes
            // the keyboard, do not run as well.
            event.stopPropagation();
            openAuthor(data.userId);
          }}
        >
          {ImageUtil.net(data.userAvatar, { width: side, height: side })}
        </div>
        <div className={styles.names}>
          <span className={styles.nickname} data-testid={`${testId}.nickname`}>
            {data.userNickname}
          </span>
          <span className={styles.time}>{data.time}</span>
        </div>
      </div>
      <button
        type="button"
        className={styles.like}
        data-testid={`${testId}.like`}
        data-liked={showsLiked(data)}
        onClick={(event) => {
          event.stopPropagation();
          // Not awaited: the toggle catches its own failures and ignores a second tap while the
          // first is under way. A record with a null status already shows the liked icon, so a
          // successful tap changes only its count, for example from 4 to 5.
          void toggleCommentLike(data);
        }}
      >
        <img
          className={styles.likeIcon}
          src={asset(
            showsLiked(data)
              ? 'assets/image/home/icon_like_yet.png'
              : 'assets/image/common/icon_like_not.png',
          )}
          alt={showsLiked(data) ? '已赞' : '赞'}
          draggable={false}
        />
        <span className={styles.likeNum} data-testid={`${testId}.likeNum`}>
          {data.likeNum === 0 ? '' : data.likeNum}
        </span>
      </button>
    </div>
  );
});
