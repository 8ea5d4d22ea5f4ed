/*
 * Lists a city's scenic points as the first tab of the overview. A TabFeed kept by the route's
 * controller hook requests the pages and holds the entries, TabList decides between loading, empty
 * and filled views, and the card draws one entry. Since the feed is not owned by the component,
 * the tab can be unmounted and built again without losing its entries.
 */
import { Fragment, type ReactNode } from 'react';
import { asset } from '../../assets';
import { RankingApi } from '../../api/ranking_api';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../../components/img/img';
import { useController } from '../../route/hooks';
import { px } from '../../utils/screen';
import { CardTag, SloganChip } from './card_tag';
import { isHotPoint } from './rules';
import { TabFeed } from './tab_feed';
import { TabList } from './tab_list';
import styles from './ranking_more.module.css';

/** One scenic point of the overview; it takes no taps. */
export function RankingMorePointCard({ item }: { item: Record<string, unknown> }): ReactNode {
  // Entries are raw server records, so each text falls back to an empty string; without that a
  // missing name would be drawn as "undefined". The hot picture needs the number 1, not the string
  // "1".
  return (
    <div className={styles.pointCard} data-testid={`ranking.more.point.${String(item['id'])}`}>
      <Img
        src={String(item['cover'] ?? '')}
        width={px.w(105)}
        height={px.w(105)}
        borderRadius={px.r(6)}
        fit="cover"
        placeholder={IMG_PLACEHOLDER}
        errorImage={IMG_ERROR}
      />
      <div className={styles.pointInfo}>
        <div className={styles.nameLine}>
          <span className={styles.pointName}>{String(item['name'] ?? '')}</span>
          {isHotPoint(item['hot']) && (
            <img
              className={styles.hot}
              src={asset('assets/image/ranking/icon_hot_yellow.png')}
              alt=""
              data-testid="ranking.more.point.hot"
            />
          )}
        </div>
        <div className={styles.slogan}>
          <SloganChip text={item['slogan']} />
        </div>
        <div className={styles.consume}>
          <img className={styles.icon} src={asset('assets/image/discover/icon_pre_consumer.png')} alt="" />
          人均{String(item['price'] ?? '')}
        </div>
        <div className={styles.tags}>
          <CardTag tag={item['tag']} />
        </div>
      </div>
    </div>
  );
}

/** The overview's "全部景点" tab; its first page goes out when the tab is first built. */
export function RankingMorePoint({ cityId }: { cityId: string }): ReactNode {
  // The tag sets this feed apart from the journal tab's, which is a TabFeed as well. The factory
  // sends nothing by itself: TabList calls start() from an effect.
  const feed = useController(
    TabFeed,
    () => new TabFeed((page) => RankingApi.pointPage({ page, cityId: Number.parseInt(cityId, 10) })),
    { tag: 'ranking.more.point' },
  );
  // An entry without an id is keyed by its index, which holds because the feed only appends. The
  // divider belongs to the entry below it, so none stands above the first card or after the last.
  return (
    <TabList
      feed={feed}
      className={`${styles.tab} ${styles.pointTab}`}
      testId="ranking.more.points"
      item={(entry, i) => (
        <Fragment key={String(entry['id'] ?? i)}>
          {i > 0 && <div className={styles.divider} />}
          <RankingMorePointCard item={entry} />
        </Fragment>
      )}
    />
  );
}
