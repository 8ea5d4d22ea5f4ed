import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadingListView } from '../../components/list/loading_list_view';
import { RefreshComponent } from '../../components/refresh/refresh_component';
import { SelectFilter } from '../../components/select_filter/select_filter';
import { useController } from '../../route/hooks';
import { NotContent } from '../common/not_content';
import { LoadFailure } from '../common/load_failure';
import { DeletedJournals } from '../travel/deleted_journals';
import { itemId, shownText } from './card_rules';
import { DiscoverPageTravelCard } from './discover_page_travel_card';
import { CityPanel, PanelLayer, RangePanel } from './discover_filter_panels';
import { RANGE_FILTERS } from './discover_filters';
import { DiscoverTravelLogic } from './discover_travel_logic';
import styles from './discover_page.module.css';

const TEST_ID = 'discover.travel';

const TravelList = observer(function TravelList({ logic }: { logic: DiscoverTravelLogic }): ReactNode {
  const { feed } = logic;
  // A journal deleted from its details page leaves the list, and its separator with it.
  const items = feed.items?.filter((item) => !DeletedJournals.has(itemId(item['id']))) ?? null;
  if (feed.failure !== null) {
    return (
      <LoadFailure
        text={feed.failure}
        onRetry={() => void feed.retry()}
        top={60}
        testId={`${TEST_ID}.failure`}
      />
    );
  }
  if (items !== null && items.length === 0) return <NotContent testId={`${TEST_ID}.list.empty`} />;
  const count = items?.length ?? 0;
  return (
    <LoadingListView
      // A reset builds the list anew: its footer starts over with the new filters.
      key={feed.resets}
      api={feed.api}
      controller={logic.scroll}
      itemCount={count}
      itemBuilder={(i) =>
        items && (
          <DiscoverPageTravelCard
            key={shownText(items[i]['id'])}
            data={items[i]}
            onChange={(index, key, value) => feed.changeListData(index, key, value)}
            // The place in the feed's own items, which still hold the deleted ones.
            index={feed.items?.indexOf(items[i]) ?? i}
          />
        )
      }
      separatorBuilder={(i) => (i < count - 1 ? <div className={styles.separator} /> : null)}
      paddingTop={15}
      testId={`${TEST_ID}.list`}
    />
  );
});

const Panel = observer(function Panel({ logic }: { logic: DiscoverTravelLogic }): ReactNode {
  const { bar, feed } = logic;
  const panel = bar.panel;
  if (panel === null) return null;
  const testId = `${TEST_ID}.panel.${panel}`;
  return (
    <PanelLayer onClose={() => bar.close()} testId={testId}>
      {panel === 'city' ? (
        <CityPanel
          filter={feed.filter}
          onNoCity={() => void logic.noCity()}
          onChoose={() => void logic.chooseCity()}
          testId={testId}
        />
      ) : (
        <RangePanel
          filter={feed.filter}
          range={RANGE_FILTERS[panel]}
          onTap={(option) => void logic.rangeTap(RANGE_FILTERS[panel], option)}
          testId={testId}
        />
      )}
    </PanelLayer>
  );
});

/**
 * The travel discovery feed: released journals with four drop-down filters (cost, days, a city
 * passed through, points), pull-to-refresh and further pages as the list is scrolled. Its filters,
 * journals and scroll position live as long as the page that shows it.
 */
export function DiscoverPageTravel(): ReactNode {
  const logic = useController(DiscoverTravelLogic, () => new DiscoverTravelLogic(), { tag: TEST_ID });
  return (
    <div className={styles.travel} data-testid={TEST_ID}>
      <SelectFilter
        options={logic.bar.options}
        controller={logic.bar.controller}
        onClose={() => logic.bar.panelClosed()}
        padding={40}
        maxTagWidth={50}
        testId={`${TEST_ID}.filter`}
      />
      <div className={styles.body}>
        <RefreshComponent
          onRefresh={() => logic.feed.reset()}
          controller={logic.scroll}
          testId={`${TEST_ID}.refresh`}
        >
          <TravelList logic={logic} />
        </RefreshComponent>
        <Panel logic={logic} />
      </div>
    </div>
  );
}
