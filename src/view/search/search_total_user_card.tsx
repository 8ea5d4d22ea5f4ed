/*
 * Draws one row of the user results and lets the reader open that user's home or toggle the
 * follow. The raw item is read once into a row; the fans count and the toggle then live beside it
 * as local state. A tap on the badge runs the toggle, whose callback sends the request and moves
 * the fans count only after a confirmed answer.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { FollowToggle } from '../../components/follow/follow_toggle';
import { FollowUser } from '../../components/follow/follow_user';
import { sendFollow } from '../../components/follow/send_follow';
import { AppRouteEx } from '../../route/app';
import { ImageUtil } from '../../utils/image_util';
import { px } from '../../utils/screen';
import { TextUtil } from '../../utils/text_util';
import type { FeedItem } from '../discover/card_rules';
import { fansAfter, readUserRow } from './search_rules';
import styles from './search.module.css';

/** One user found: avatar, name with the keyword, follow and fans counts, and the follow badge. */
export const SearchTotalUserCard = observer(function SearchTotalUserCard({
  data,
  keyword,
}: {
  data: FeedItem;
  keyword: string;
}): ReactNode {
  // Read on mount only: a later data prop on the same instance changes nothing here, so another
  // user needs a fresh instance of the card.
  const [row] = useState(() => readUserRow(data));
  const [fans, setFans] = useState(row.fans);
  // Kept in state so that a re-render does not replace the toggle and lose its follow status.
  const [toggle] = useState(
    () =>
      new FollowToggle(row.followed, async (method) => {
        // Without an id there is nobody to follow, so the tap counts as unconfirmed and no request
        // goes out.
        if (row.id === null) return false;
        const confirmed = await sendFollow(row.id)(method);
        // The updater form takes the count as it is after the wait, not the one captured when the
        // card was first drawn.
        if (confirmed) setFans((n) => fansAfter(n, method));
        return confirmed;
      }),
  );
  // Rows without an id all share the test id "search.user.x".
  const testId = `search.user.${row.id ?? 'x'}`;
  // Half of this side is used as the corner radius, which turns the square avatar into a circle.
  const side = px.r(40);
  return (
    <div className={styles.userRow} data-testid={testId}>
      <button
        type="button"
        className={styles.userLeft}
        data-testid={`${testId}.open`}
        onClick={() => {
          if (row.id !== null) void AppRouteEx.toNamed('/personal/home', { userId: row.id });
        }}
      >
        {ImageUtil.net(row.avatar, { width: side, height: side, borderRadius: side / 2 })}
        <span className={styles.userColumn}>
          <span className={styles.userName} data-testid={`${testId}.name`}>
            {TextUtil.dye({
              keyword,
              text: row.nickname,
              highlight: { fontSize: px.sp(16), color: '#DEB000' },
              normal: { fontSize: px.sp(16), color: '#333333' },
              maxWidth: px.w(233),
              maxLines: 1,
            })}
          </span>
          <span className={styles.userCounts}>
            <b>{row.followNum}</b>关注
            <b className={styles.fansNum} data-testid={`${testId}.fans`}>
              {fans}
            </b>
            粉丝
          </span>
        </span>
      </button>
      <button
        type="button"
        className={styles.userFollow}
        data-testid={`${testId}.follow`}
        onClick={() => void toggle.tap()}
      >
        <FollowUser followStatus={toggle.isFollow} testId={`${testId}.badge`} />
      </button>
    </div>
  );
});
