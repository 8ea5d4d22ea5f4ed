import { observer } from 'mobx-react-lite';
import { observable, runInAction } from 'mobx';
import { useState, type ReactNode } from 'react';
import { DiscoverApi } from '../../api/discover_api';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../../components/img/img';
import { LoadingListView } from '../../components/list/loading_list_view';
import { useHomeCityNotifier } from '../../global/notifiers';
import { ApiPage } from '../../utils/api';
import { px } from '../../utils/screen';
import { pageData } from '../ranking/rules';
import styles from './discover_page_imprint.module.css';

export interface DiscoverPageImprintProps {
  /** Shown on the city imprints page. */
  isCity: boolean;
  /** The city whose imprints are shown; the app's current city when not given. */
  cityId?: number;
}

/**
 * PLACEHOLDER for the imprint discovery feed, which its own issue builds with its filters: the same
 * interface, here a plain paged list of the city's imprints.
 */
export const DiscoverPageImprint = observer(function DiscoverPageImprint({
  isCity,
  cityId,
}: DiscoverPageImprintProps): ReactNode {
  const homeCity = useHomeCityNotifier();
  const [feed] = useState(() => {
    const items = observable.array<Record<string, unknown>>([], { deep: false });
    const city = cityId ?? homeCity.id;
    const api = new ApiPage((page) => DiscoverApi.imprint({ page, filter: { cityId: city } }), {
      convert: pageData,
    }).ok((entries) => runInAction(() => items.push(...entries)));
    return { items, api };
  });
  return (
    <div className={styles.feed} data-testid="discover.imprint" data-city={isCity ? 'city' : 'app'}>
      <LoadingListView
        api={feed.api}
        itemCount={feed.items.length}
        testId="discover.imprint.list"
        itemBuilder={(i) => {
          const item = feed.items[i];
          return (
            <div className={styles.row} data-testid={`discover.imprint.${String(item['id'])}`}>
              <Img
                src={String(item['coverPic'] ?? '')}
                width={px.w(48)}
                height={px.w(48)}
                borderRadius={px.r(4)}
                fit="cover"
                placeholder={IMG_PLACEHOLDER}
                errorImage={IMG_ERROR}
              />
              <div className={styles.title}>{String(item['title'] ?? '')}</div>
            </div>
          );
        }}
      />
    </div>
  );
});
