/*
 * Shows a user's follows or fans as a paged list with a follow toggle per row. The route owns the
 * loaded rows, the page request and the failure state, and passes them to the list once its scroll
 * element exists. Loaded pages are appended to the rows, and a confirmed toggle is written back
 * into its row record. A failure takes over the screen while there are no rows.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { UserApi } from '../../../api/user_api';
import { FollowToggle } from '../../../components/follow/follow_toggle';
import { FollowUser } from '../../../components/follow/follow_user';
import { sendFollow } from '../../../components/follow/send_follow';
import { LoadingListView } from '../../../components/list/loading_list_view';
import { AppRouteEx } from '../../../route/app';
import { useRoute } from '../../../route/hooks';
import { ApiPage } from '../../../utils/api';
import { ImageUtil } from '../../../utils/image_util';
import { Log } from '../../../utils/log';
import { px } from '../../../utils/screen';
import { HeadTitle } from '../../../view/common/head_title';
import { PageFailure } from '../../../view/imprint/page_failure';
import { LoadFailure } from '../../../view/common/load_failure';
import { followFansTitle, readFollowFansRows, type FollowFansRow } from './rules';
import styles from './view.module.css';

/**
 * `type` 1 means the follows list and other values the fans list; it decides the title, the
 * request and the starting follow state.
 */
interface FollowFansArgs {
  type: number;
  userId: number;
}

/**
 * One row. Its follow state lives in the row's record, so a row scrolled away and built again
 * shows what the server last confirmed.
 */
const PersonalFollowFansItem = observer(function PersonalFollowFansItem({ row }: { row: FollowFansRow }) {
  // Built once per mounted row, starting from the record's current `mutual`.
  const [toggle] = useState(() => {
    const send = sendFollow(row.id);
    return new FollowToggle(row.mutual, async (method) => {
      const confirmed = await send(method);
      // An unconfirmed change leaves the record as it was. The record is a plain object, so this
      // write redraws nothing by itself; the visible state comes from `toggle.isFollow`.
      if (confirmed) row.mutual = method;
      return confirmed;
    });
  });
  const side = px.r(40);
  return (
    <div
      className={styles.row}
      data-testid={`follow-fans.row.${row.id}`}
      onClick={() =>
        AppRouteEx.toNamed('/personal/home', { userId: row.id }).catch((error: unknown) =>
          Log.warn('follow-fans', 'home page failed to open', error),
        )
      }
    >
      {ImageUtil.net(row.avatar, { width: side, height: side, borderRadius: side / 2 })}
      <span className={styles.nickname}>{row.nickname}</span>
      <span
        className={styles.follow}
        onClick={(e) => {
          // Without this the tap would also reach the row's handler and open the user's home page.
          e.stopPropagation();
          void toggle.tap();
        }}
      >
        <FollowUser followStatus={toggle.isFollow} testId={`follow-fans.row.${row.id}.follow`} />
      </span>
    </div>
  );
});

/** The follows or the fans of one user, paged, each row with its follow toggle. */
function PersonalFollowFansRoute(): ReactNode {
  const args = useRoute().args as FollowFansArgs;
  const [failure] = useState(() => new PageFailure());
  const [rows, setRows] = useState<FollowFansRow[]>([]);
  // The request object is created once and outlives many renders. Appending through the updater
  // function therefore matters: `rows` captured here would stay the empty first list, and each
  // page would replace the one before it.
  const [api] = useState(() =>
    ApiPage.data(
      failure.wrap((page) => UserApi.followFans({ type: args.type, userId: args.userId, page })),
      (raw) => readFollowFansRows(raw, args.type),
    )
      .ok((page) => setRows((shown) => [...shown, ...page]))
      .login({ retry: true, cancelPop: true }),
  );
  // Held as state rather than a ref, because setting it must cause the second render, in which the
  // list can receive its scroll parent.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Clears the failure when the page unmounts.
  useEffect(() => () => failure.set(null), [failure]);

  return (
    <div className={styles.page} data-testid="follow-fans">
      <HeadTitle title={followFansTitle(args.type)} color="#fff" />
      <div ref={setScroller} className={styles.list}>
        {scroller && (
          <FollowFansList
            rows={rows}
            api={api}
            scroller={scroller}
            failure={failure}
            onRetry={() => {
              // Cleared before the request, so the empty page leaves the failure view and shows
              // the list again while the retry runs.
              failure.set(null);
              api.exec().catch((error: unknown) => Log.warn('follow-fans', 'page failed', error));
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * An observer of its own, since it reads `failure.error` and must redraw when that changes.
 */
const FollowFansList = observer(function FollowFansList(props: {
  rows: FollowFansRow[];
  api: ApiPage<FollowFansRow[]>;
  scroller: HTMLElement;
  failure: PageFailure;
  onRetry(): void;
}) {
  const { rows, failure } = props;
  // With rows already shown, a later page's failure does not replace them.
  if (rows.length === 0 && failure.error !== null) {
    return <LoadFailure text={failure.error} onRetry={props.onRetry} top={120} testId="follow-fans.error" />;
  }
  // Keys are user ids, so a row's toggle stays with its user as pages are appended.
  return (
    <LoadingListView
      api={props.api}
      scrollParent={props.scroller}
      itemCount={rows.length}
      itemBuilder={(index) => <PersonalFollowFansItem key={rows[index].id} row={rows[index]} />}
      separatorBuilder={() => <div className={styles.line} />}
      testId="follow-fans.list"
    />
  );
});

export default observer(PersonalFollowFansRoute);
