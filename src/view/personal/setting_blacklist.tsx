/*
 * Shows the blocked users as a list that loads further pages when scrolled to its end. The route
 * creates one SettingBlacklistLogic, starts its first load and ties the scroll end to more(). The
 * body observes that logic and picks what to draw: spinner, failure, empty notice or rows.
 * Removing a user also goes through the logic, which reloads the list after success.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ThemeButton } from '../../components/buttons/theme_button';
import { ListFooter } from '../../components/list/list_footer';
import { onScrollEnd } from '../../utils/scroll_end';
import { pageGone } from '../../utils/api/page_load';
import { useRouteEntry } from '../../route/hooks';
import { ImageUtil } from '../../utils/image_util';
import { px } from '../../utils/screen';
import { HeadTitle } from '../common/head_title';
import { Loading } from '../common/loading';
import { NotContent } from '../common/not_content';
import { LoadFailure } from '../common/load_failure';
import { SettingBlacklistLogic, type BlacklistEntry } from './setting_blacklist_logic';
import styles from './setting_blacklist.module.css';

function BlacklistRow({ entry, logic }: { entry: BlacklistEntry; logic: SettingBlacklistLogic }): ReactNode {
  // One length gives both sides, and half of it as radius makes the avatar round: a side of 40 has
  // a radius of 20.
  const side = px.r(40);
  const testId = `blacklist.row.${entry.userId}`;
  return (
    <div className={styles.row} data-testid={testId}>
      {ImageUtil.net(entry.avatar, { width: side, height: side, borderRadius: side / 2 })}
      <span className={styles.nickname} data-testid={`${testId}.nickname`}>
        {entry.nickname}
      </span>
      <ThemeButton
        text="移出"
        fontSize={12}
        height={26}
        width={56}
        onTap={() => void logic.remove(entry.userId)}
        testId={`${testId}.remove`}
      />
    </div>
  );
}

const BlacklistBody = observer(function BlacklistBody({ logic }: { logic: SettingBlacklistLogic }) {
  const error = logic.failure.error;
  // The flag stays true once a first page has arrived, so the spinner and the full-page failure
  // appear only before that. Later reloads keep the rows on screen.
  if (!logic.loaded) {
    return error !== null ? (
      <LoadFailure text={error} onRetry={() => logic.retry()} top={120} testId="blacklist.error" />
    ) : (
      <Loading margin="calc(120px * var(--h)) 0 0" testId="blacklist.loading" />
    );
  }
  // Tested after loaded, otherwise the empty notice would show while the first page is still on
  // its way.
  if (logic.rows.length === 0) {
    return <NotContent text="暂无内容" padding="calc(100px * var(--h)) 0 0" testId="blacklist.empty" />;
  }
  // A failure after the first page goes below the rows instead of replacing them, and its retry
  // uses more() to ask for the failed page again.
  return (
    <>
      {logic.rows.map((entry) => (
        <div key={entry.userId}>
          <BlacklistRow entry={entry} logic={logic} />
          <div className={styles.line} />
        </div>
      ))}
      {error !== null ? (
        <LoadFailure text={error} onRetry={() => void logic.more()} top={10} testId="blacklist.error" />
      ) : (
        <ListFooter type={logic.ended ? 'ending' : 'loading'} testId="blacklist.list" />
      )}
    </>
  );
});

/** 黑名单: the users the signed-in user blocked, each with 移出. */
function SettingBlacklistRoute(): ReactNode {
  const entry = useRouteEntry();
  // The initializer function runs only on the first render, so redraws keep the same logic and its
  // rows.
  const [logic] = useState(() => new SettingBlacklistLogic());
  // The element is held in state, not in a ref object, because setting it must trigger a render
  // for the scroll effect to run with it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!pageGone(entry)) void logic.load();
  }, [logic, entry]);
  // What onScrollEnd returns becomes the effect's cleanup. Repeated scroll ends send nothing
  // extra, since more() returns early while a page is running.
  useEffect(() => (scroller ? onScrollEnd(scroller, () => void logic.more()) : undefined), [scroller, logic]);
  return (
    <div className={styles.page} data-testid="blacklist">
      <HeadTitle title="黑名单" color="#fff" testId="blacklist.head" />
      <div ref={setScroller} className={styles.list} data-testid="blacklist.list">
        <BlacklistBody logic={logic} />
      </div>
    </div>
  );
}

export default observer(SettingBlacklistRoute);
