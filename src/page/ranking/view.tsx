/*
 * Lays out the city ranking display: a fixed header picture, a city selector, and three tabs over
 * a pager. The tab bar and the pager are given the same controller from the state, which keeps the
 * selected title and the visible page together. The lists are fed a constant empty array, so
 * choosing a city changes the selector's text and nothing in the tabs.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Img } from '../../components/img/img';
import { PageView } from '../../components/pager/page_view';
import { TabBarComponent } from '../../components/tab_bar/tab_bar_component';
import { useController } from '../../route/hooks';
import { Log } from '../../utils/log';
import { px, screen } from '../../utils/screen';
import { HomePointList } from '../../view/home/home_point_list';
import { CitySearchBar } from '../../view/ranking/city_search_bar';
import { HeadCurve, HeadRow } from '../../view/ranking/head_row';
import { HotelList } from '../../view/ranking/hotel_list';
import { ShoppingList } from '../../view/ranking/shopping_list';
import { RankingLogic } from './logic';
import styles from './view.module.css';

/**
 * The order must match the indexes handled in Page, and the length must match the count of 3 given
 * to the controller in RankingState.
 */
const TITLES = ['景点人气榜', '酒店人气榜', '购物人气榜'];
/**
 * One shared array outside the components, so the lists receive the same reference on every
 * render.
 */
const NONE: readonly Record<string, unknown>[] = [];
/**
 * Fills the lists' callbacks, which have no entries to act on here.
 */
const ignore = () => undefined;

/**
 * Index 0 gives the points and 1 the hotels; any other index falls through to shopping, which for
 * three pages means 2.
 */
function Page({ index }: { index: number }): ReactNode {
  if (index === 0) return <HomePointList isHot data={NONE} emptyText="" testId="ranking.page.0" />;
  return (
    <div className={styles.blankPage} data-testid={`ranking.page.${index}`}>
      {index === 1 ? (
        <HotelList items={NONE} onNavigate={ignore} />
      ) : (
        <ShoppingList items={NONE} onGo={ignore} />
      )}
    </div>
  );
}

/** The city ranking display: fixed content, three empty ranking tabs, and its own city selector. */
const RankingPage = observer(function RankingPage(): ReactNode {
  const logic = useController(RankingLogic, () => new RankingLogic());
  // RankingLogic creates its state in onInit, not in its constructor, so onInit must have run
  // before this line reads it.
  const { state } = logic;
  // A failed city choice is logged and the selector keeps the city it had.
  const choose = () => logic.chooseCity().catch((error: unknown) => Log.warn('ranking', 'city', error));
  return (
    <div className={styles.page} data-testid="ranking.page">
      <div className={styles.header}>
        <Img
          type="assets"
          src="assets/image/sample/img_ranking_header.png"
          width={screen.width}
          height={px.h(200)}
          fit="cover"
        />
        <HeadCurve />
      </div>
      <div className={styles.column}>
        <HeadRow title="城市榜单" testId="ranking" />
        <CitySearchBar city={state.selectCity} onCity={choose} testId="ranking.search">
          搜索景点/酒店/购物
        </CitySearchBar>
        <div className={styles.tabs}>
          <TabBarComponent
            pageController={state.tabPageController}
            titles={TITLES}
            tag="ranking_tab"
            startSpacing={10}
          />
        </div>
        <PageView
          controller={state.tabPageController}
          className={styles.pager}
          keepAlive
          testId="ranking.pager"
          builder={(i) => <Page index={i} />}
        />
      </div>
    </div>
  );
});

export default RankingPage;
