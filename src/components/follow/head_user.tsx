import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import { AppRouteEx } from '../../route/app';
import { ImageUtil } from '../../utils/image_util';
import { px } from '../../utils/screen';
import { ResultButton } from '../buttons/result_button';
import { FollowToggle } from './follow_toggle';
import { FollowUser } from './follow_user';
import { sendFollow } from './send_follow';
import styles from './follow.module.css';

/** What the head reads of an imprint's or a journal's details reply. */
export interface HeadUserRecord {
  userId: number;
  avatar: string;
  nickname: string;
  follow: boolean;
}

export interface HeadUserProps {
  user: HeadUserRecord;
  /** The content is the current user's own: no follow button. */
  isMine: boolean;
  onMore: () => void;
  /** Shows the "..." button; true by default. */
  showMore?: boolean;
  testId?: string;
}

/** The head bar of a details page: back, the author, follow, and more. */
export const HeadUser = observer(function HeadUser({
  user,
  isMine,
  onMore,
  showMore = true,
  testId = 'head-user',
}: HeadUserProps): ReactNode {
  // Read once: a parent rebuilding with another map does not change the shown follow state.
  const [record] = useState(user);
  const [toggle] = useState(() => new FollowToggle(record.follow, sendFollow(record.userId)));
  const side = px.r(32);
  return (
    <div className={styles.bar} data-testid={testId}>
      <div className={styles.group}>
        <ResultButton dark testId={`${testId}.back`} />
        <button
          type="button"
          className={styles.author}
          data-testid={`${testId}.author`}
          onClick={() => void AppRouteEx.toNamed('/personal/home', { userId: record.userId })}
        >
          {ImageUtil.net(record.avatar, { width: side, height: side, borderRadius: side / 2 })}
          <span className={styles.nickname}>{record.nickname}</span>
        </button>
      </div>
      <div className={styles.group}>
        {!isMine && (
          <button
            type="button"
            className={styles.icon}
            onClick={() => void toggle.tap()}
            data-testid={`${testId}.follow`}
          >
            <FollowUser followStatus={toggle.isFollow} testId={`${testId}.badge`} />
          </button>
        )}
        {showMore && (
          <button
            type="button"
            className={`${styles.icon} ${styles.gap}`}
            onClick={onMore}
            data-testid={`${testId}.more`}
            aria-label="更多"
          >
            <img className={styles.iconImage} src={asset('assets/image/common/icon_dot_three.png')} alt="" />
          </button>
        )}
      </div>
    </div>
  );
});
