/*
 * Lists a city's journals as the second tab of the overview, with a TabFeed for the pages, TabList
 * for the views and the discovery feed's own card for each entry.
 */
import type { ReactNode } from 'react';
import { DiscoverApi } from '../../api/discover_api';
import { useController } from '../../route/hooks';
import { DiscoverPageTravelCard } from '../discover/discover_page_travel_card';
import { TabFeed } from './tab_feed';
import { TabList } from './tab_list';
import styles from './ranking_more.module.css';

/** The overview's "全部游记" tab: the city's journals as the discovery feed draws them. */
export function RankingMoreTravel({ cityId }: { cityId: string }): ReactNode {
  // The city goes inside a filter object here, unlike the point request, which takes it beside the
  // page number. The parse relies on the route having checked the id.
  const feed = useController(
    TabFeed,
    () =>
      new TabFeed((page) => DiscoverApi.travel({ page, filter: { cityId: Number.parseInt(cityId, 10) } })),
    { tag: 'ranking.more.travel' },
  );
  return (
    <TabList
      feed={feed}
      className={`${styles.tab} ${styles.travelTab}`}
      testId="ranking.more.travels"
      item={(entry, i) => <DiscoverPageTravelCard key={String(entry['id'] ?? i)} data={entry} />}
    />
  );
}
