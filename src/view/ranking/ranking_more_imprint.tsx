/*
 * Wraps the discovery feed in a titled page and narrows it to the city whose id arrives in the
 * route arguments.
 */
import type { ReactNode } from 'react';
import { useRoute } from '../../route/hooks';
import { asArgMap } from '../../route/args';
import { HeadTitle } from '../common/head_title';
import { DiscoverPageImprint } from '../discover/discover_page_imprint';
import styles from './ranking_more.module.css';

/** "城市印记": the imprint discovery feed of the overview's city. */
export default function RankingMoreImprintRoute(): ReactNode {
  // Arguments are untyped and may be absent; anything but a number becomes undefined below, so a
  // string id such as "75" is not passed on.
  const cityId = asArgMap(useRoute().args)?.['cityId'];
  return (
    <div className={styles.imprintPage} data-testid="ranking.imprint">
      <HeadTitle title="城市印记" color="#ffffff" testId="ranking.imprint.head" />
      <DiscoverPageImprint isCity cityId={typeof cityId === 'number' ? cityId : undefined} />
    </div>
  );
}
