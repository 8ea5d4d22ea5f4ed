/*
 * Shows the imprint feed as a filter bar above a staggered grid, with the chosen drop-down panel
 * beside the grid. One DiscoverImprintLogic holds the state, and the observer parts redraw from
 * its feed and bar. A tap in a panel goes to the logic, which turns it into a filter change on the
 * bar. Reaching the grid's end loads more, while a pull starts again from page 1.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { RefreshComponent } from '../../components/refresh/refresh_component';
import { SelectFilter } from '../../components/select_filter/select_filter';
import { StaggeredGrid } from '../../components/staggered_grid/staggered_grid';
import { useHomeCityNotifier } from '../../global/notifiers';
import { useController } from '../../route/hooks';
import { h, px } from '../../utils/screen';
import { Loading } from '../common/loading';
import { NotContent } from '../common/not_content';
import { LoadFailure } from '../common/load_failure';
import { shownText, type FeedItem } from './card_rules';
import { DiscoverImprintLogic } from './discover_imprint_logic';
import { DiscoverPageImprintCard, imprintTileHeight } from './discover_page_imprint_card';
import { EscortPanel, PanelLayer, TypePanel } from './discover_filter_panels';
import styles from './discover_page.module.css';

export interface DiscoverPageImprintProps {
  /** Shows one city's imprints (the city page sets it); without, every city's. */
  isCity: boolean;
  /** The city whose imprints are shown; the app's current city, followed while shown, when not given. */
  cityId?: number;
}

const TEST_ID = 'discover.imprint';

const Grid = observer(function Grid({
  logic,
  items,
}: {
  logic: DiscoverImprintLogic;
  items: FeedItem[];
}): ReactNode {
  // The position makes keys distinct even when an id repeats: id 7 at positions 0 and 3 gives
  // "7#0" and "7#3". The callback stays the same function until the items array itself is
  // replaced.
  const key = useCallback((i: number) => `${shownText(items[i]['id'])}#${i}`, [items]);
  const estimate = useCallback((i: number) => imprintTileHeight(items[i]), [items]);
  return (
    <StaggeredGrid
      itemCount={items.length}
      itemKey={key}
      estimateHeight={estimate}
      itemBuilder={(i) => <DiscoverPageImprintCard data={items[i]} />}
      columnGap={px.w(9)}
      rowGap={px.h(16)}
      controller={logic.scroll}
      onEndReached={() => void logic.feed.load()}
      testId={`${TEST_ID}.grid`}
    />
  );
});

/**
 * Picks one of four views, and the order matters: a failure is tested first, so it replaces the
 * grid even when items are held. Null items mean that no result is there yet, an empty array that
 * the feed has nothing to show.
 */
const Content = observer(function Content({ logic }: { logic: DiscoverImprintLogic }): ReactNode {
  const { feed } = logic;
  if (feed.failure !== null) {
    return (
      <LoadFailure
        text={feed.failure}
        onRetry={() => void logic.feed.retry()}
        top={60}
        testId={`${TEST_ID}.failure`}
      />
    );
  }
  if (feed.items === null) return <Loading margin={`0 0 ${h(50)}`} testId={`${TEST_ID}.loading`} />;
  if (feed.items.length === 0) return <NotContent testId={`${TEST_ID}.empty`} />;
  return <Grid logic={logic} items={feed.items} />;
});

/**
 * Everything other than 'escort' gets the type panel, so a third ImprintPanel value would land
 * there without a type error. Being a sibling of Content, the panel can open while the feed is
 * loading, empty or failed.
 */
const Panel = observer(function Panel({ logic }: { logic: DiscoverImprintLogic }): ReactNode {
  const { bar, feed } = logic;
  if (bar.panel === null) return null;
  const testId = `${TEST_ID}.panel.${bar.panel}`;
  return (
    <PanelLayer onClose={() => bar.close()} testId={testId}>
      {bar.panel === 'escort' ? (
        <EscortPanel filter={feed.filter} onTap={(option) => logic.escortTap(option)} testId={testId} />
      ) : (
        <TypePanel filter={feed.filter} onTap={(option) => logic.typeTap(option)} testId={testId} />
      )}
    </PanelLayer>
  );
});

/**
 * The imprint discovery feed: a city's imprints as two columns of tiles at their covers'
 * proportions, narrowed to escort offers and to one kind of place.
 */
export function DiscoverPageImprint({ isCity, cityId }: DiscoverPageImprintProps): ReactNode {
  // The logic takes isCity and cityId in its constructor only, so one that already exists keeps
  // the city it was built with.
  const homeCity = useHomeCityNotifier();
  const logic = useController(
    DiscoverImprintLogic,
    () => new DiscoverImprintLogic({ isCity, cityId }, homeCity),
    {
      tag: TEST_ID,
    },
  );
  return (
    <div className={styles.imprint} data-testid={TEST_ID}>
      <RefreshComponent
        onRefresh={() => {
          // The promise is already resolved, so the pull does not last until page 1 arrives.
          logic.refresh();
          return Promise.resolve();
        }}
        controller={logic.scroll}
        testId={`${TEST_ID}.refresh`}
      >
        <div className={styles.imprintInner}>
          <SelectFilter
            options={logic.bar.options}
            controller={logic.bar.controller}
            onClose={() => logic.bar.panelClosed()}
            padding={40}
            testId={`${TEST_ID}.filter`}
          />
          <div className={styles.imprintBody}>
            <Content logic={logic} />
            <Panel logic={logic} />
          </div>
        </div>
      </RefreshComponent>
    </div>
  );
}
