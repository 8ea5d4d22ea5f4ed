/*
 * Shows the results for one keyword in three swipeable tabs. A SearchTotalLogic made on mount
 * holds the pager and the lists; the tab bar and the page view share that pager, so a tap and a
 * swipe move the same position. A tab reports to the logic when it comes into range and stays
 * blank until the logic marks it as built. After that it draws its list, asks for more at the end
 * of the scroll, and offers a retry when a load fails.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode, type UIEvent } from 'react';
import { asset } from '../../assets';
import { PageView } from '../../components/pager/page_view';
import { StaggeredGrid } from '../../components/staggered_grid/staggered_grid';
import { TabBarComponent } from '../../components/tab_bar/tab_bar_component';
import { AppRouteEx } from '../../route/app';
import { ImageUtil } from '../../utils/image_util';
import { px } from '../../utils/screen';
import { shownText, type FeedItem } from '../discover/card_rules';
import { DiscoverPageImprintCard, imprintTileHeight } from '../discover/discover_page_imprint_card';
import { DiscoverPageTravelCard } from '../discover/discover_page_travel_card';
import { LoadFailure } from '../common/load_failure';
import { DeletedJournals } from '../travel/deleted_journals';
import type { RecommendHead } from './search_rules';
import { SEARCH_TAB_TITLES, SearchTotalLogic, type SearchTabList } from './search_total_logic';
import { SearchTotalUserCard } from './search_total_user_card';
import styles from './search.module.css';

/** Dragging a result list puts the keyboard away. */
function hideKeyboard(): void {
  // Only an INPUT loses focus; a focused button or the page body is left alone.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}

/**
 * The 1 px of slack is needed because scrollTop can be fractional while the two heights are
 * rounded. With a scrollHeight of 1000 and a clientHeight of 600, a scrollTop of 399.5 gives 999.5
 * >= 999 and counts as the end; an exact comparison with 1000 would miss it.
 */
function atEnd(e: UIEvent<HTMLElement>): boolean {
  const el = e.currentTarget;
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

export function SearchTotalNotResult({ testId }: { testId: string }): ReactNode {
  return (
    <div className={styles.notResult} data-testid={testId}>
      <img
        className={styles.notResultImage}
        src={asset('assets/image/common/img_not_search_result.png')}
        alt=""
      />
      <div className={styles.notResultText}>没结果，要不换个词儿试试</div>
    </div>
  );
}

const LaterFailure = observer(function LaterFailure({
  list,
  testId,
}: {
  list: SearchTabList;
  testId: string;
}) {
  // Covers only a failure that comes after some items have loaded, so the rows stay and the retry
  // is added to them. With no items yet, the page itself shows the failure in place of the list.
  if (list.failure === null || list.items === null) return null;
  return (
    <LoadFailure
      text={list.failure}
      onRetry={() => list.retry()}
      top={10}
      testId={`${testId}.more.failure`}
    />
  );
});

function Head({ head }: { head: RecommendHead }): ReactNode {
  const { dataId } = head;
  return (
    <div className={styles.headStrip}>
      <div className={styles.head} data-testid="search.recommend.head" data-type={head.type}>
        {ImageUtil.net(head.cover, { width: px.w(105), height: px.w(78), borderRadius: px.r(6) })}
        <div className={styles.headInfo}>
          <div className={styles.headName} data-testid="search.recommend.head.name">
            {head.name}
          </div>
          <div className={styles.tags}>
            {head.tags.map((tag, i) => (
              <span key={i} className={styles.tag} data-testid={`search.recommend.head.tag.${i}`}>
                {tag}
              </span>
            ))}
          </div>
        </div>
        {head.type !== 1 && (
          <button
            type="button"
            className={styles.seeMore}
            aria-label="查看景点"
            data-testid="search.recommend.head.more"
            onClick={() => {
              // readRecommend turns an id that is missing, zero or negative into null. The button
              // is still drawn then, but a tap opens nothing.
              if (dataId !== null)
                void AppRouteEx.toNamed('/home/point/detail', { id: dataId, nearby: false });
            }}
          >
            <img src={asset('assets/image/home/icon_see_more.png')} alt="" />
          </button>
        )}
      </div>
    </div>
  );
}

const RecommendGrid = observer(function RecommendGrid({
  logic,
  items,
}: {
  logic: SearchTotalLogic;
  items: FeedItem[];
}) {
  const { recommend } = logic;
  // The callbacks keep their identity until items is replaced, so a redraw for another reason does
  // not hand the grid new functions. The index keeps keys apart when an id repeats or is absent.
  const key = useCallback((i: number) => `${shownText(items[i]['id'])}#${i}`, [items]);
  const estimate = useCallback((i: number) => imprintTileHeight(items[i]), [items]);
  return (
    <div className={styles.tabPage} onTouchMove={hideKeyboard} data-testid="search.recommend">
      <StaggeredGrid
        itemCount={items.length}
        itemKey={key}
        estimateHeight={estimate}
        itemBuilder={(i) => <DiscoverPageImprintCard data={items[i]} keyword={logic.keyword} />}
        columnGap={px.w(9)}
        rowGap={px.h(16)}
        onEndReached={() => recommend.list.more()}
        header={
          <>
            {recommend.head && <Head head={recommend.head} />}
            <div className={styles.gridTop} />
          </>
        }
        className={styles.grid}
        testId="search.recommend.grid"
      />
      <LaterFailure list={recommend.list} testId="search.recommend" />
    </div>
  );
});

const RecommendPage = observer(function RecommendPage({ logic }: { logic: SearchTotalLogic }) {
  const { recommend } = logic;
  const { list } = recommend;
  // The order of these checks matters. A failed first load also has null items, so it must be
  // caught before the blank loading page, or the retry would never be offered.
  if (list.items === null && list.failure !== null) {
    return (
      <LoadFailure
        text={list.failure}
        onRetry={() => list.retry()}
        top={60}
        testId="search.recommend.failure"
      />
    );
  }
  // This is not the same as an empty list: readRecommend sets noResult only when no place, no hot
  // points and no imprints came back. A matched place with zero imprints goes on to the grid,
  // whose header still shows the place.
  if (recommend.noResult) return <SearchTotalNotResult testId="search.recommend.empty" />;
  if (list.items === null) return <div className={styles.blank} data-testid="search.recommend.loading" />;
  return <RecommendGrid logic={logic} items={list.items} />;
});

const ListPage = observer(function ListPage({
  list,
  name,
  row,
  separated,
  hidden,
}: {
  list: SearchTabList;
  name: string;
  row: (item: FeedItem, index: number) => ReactNode;
  separated: boolean;
  /** Items left out, with their separators: content deleted meanwhile. */
  hidden?: (item: FeedItem) => boolean;
}) {
  const testId = `search.${name}`;
  if (list.items === null && list.failure !== null) {
    return (
      <LoadFailure text={list.failure} onRetry={() => list.retry()} top={60} testId={`${testId}.failure`} />
    );
  }
  // Unlike the recommend tab, a list that is not loaded yet and one that came back empty share
  // this view.
  if (list.items === null || list.items.length === 0)
    return <SearchTotalNotResult testId={`${testId}.empty`} />;
  // Hidden items are filtered out before the rows are numbered, so i counts visible rows only. If
  // the first of three items is hidden, the second gets i = 0 and no separator is drawn above it.
  return (
    <div
      className={`${styles.tabPage} ${styles.list} ${separated ? styles.travelList : styles.userList}`}
      onTouchMove={hideKeyboard}
      onScroll={(e) => {
        // Several scroll events in a row can satisfy atEnd(), so more() may be called repeatedly
        // for one arrival at the end.
        if (atEnd(e)) list.more();
      }}
      data-testid={testId}
    >
      {list.items
        .filter((item) => !hidden?.(item))
        .map((item, i) => (
          <div key={`${shownText(item['id'])}#${i}`}>
            {separated && i > 0 && <div className={styles.separator} />}
            {row(item, i)}
          </div>
        ))}
      <LaterFailure list={list} testId={testId} />
    </div>
  );
});

const TabPage = observer(function TabPage({ logic, index }: { logic: SearchTotalLogic; index: number }) {
  // True for every tab at least partly in view. At page 0.4 the distances are 0.4, 0.6 and 1.6, so
  // tabs 0 and 1 count; resting at exactly 1, only tab 1 does.
  const near = Math.abs(logic.pager.page - index) < 1;
  // Runs after the render, since show() acts on the logic and must not do so while drawing.
  // Because near is a boolean, the effect fires when a tab enters or leaves the range, not at each
  // step of a swipe.
  useEffect(() => {
    if (near) logic.show(index);
  }, [near, logic, index]);
  // Tests built rather than near, so a tab that has been swiped away is not blanked by this line.
  if (!logic.built[index]) return <div className={styles.blank} />;
  if (index === 0) return <RecommendPage logic={logic} />;
  if (index === 1) {
    return (
      <ListPage
        list={logic.travel}
        name="travel"
        separated
        hidden={(item) => DeletedJournals.has(item['id'])}
        row={(item) => <DiscoverPageTravelCard data={item} keyword={logic.keyword} />}
      />
    );
  }
  // Any index other than 0 and 1 ends here, so a further tab would need its own branch above.
  return (
    <ListPage
      list={logic.user}
      name="user"
      separated={false}
      row={(item) => <SearchTotalUserCard data={item} keyword={logic.keyword} />}
    />
  );
});

/** The results of one keyword: 推荐, 游记 and 用户, each a tab of its own. */
export function SearchTotal({ keyword }: { keyword: string }): ReactNode {
  // The initializer runs once per mount, so a later change of the keyword prop has no effect on
  // this instance; the parent has to give it a new key.
  const [logic] = useState(() => new SearchTotalLogic(keyword));
  useEffect(() => {
    // Undoes an earlier dispose() when the effect runs again with the same logic, which useState
    // keeps across such reruns.
    logic.resume();
    return () => logic.dispose();
  }, [logic]);
  return (
    <div className={styles.total} data-testid="search.total">
      <div className={styles.tabBar}>
        <TabBarComponent
          pageController={logic.pager}
          titles={SEARCH_TAB_TITLES}
          tag="search"
          startSpacing={15}
        />
      </div>
      <div className={styles.pages}>
        <PageView
          controller={logic.pager}
          keepAlive
          builder={(i) => <TabPage logic={logic} index={i} />}
          testId="search.pager"
        />
      </div>
    </div>
  );
}
