/*
 * Shows the collected journals as a scrolling list of cards. CollectTravel owns one
 * CollectTravelList, starts its loading on mount and asks it for more when the end of the scroll
 * is reached. Each render draws from that list's state, leaving out journals recorded in
 * DeletedJournals, and adds a footer or a failure notice below the cards. CollectTravelCard only
 * reads the map it is given and passes the raw id on when tapped.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import { ListFooter } from '../../components/list/list_footer';
import { ImageUtil } from '../../utils/image_util';
import { px } from '../../utils/screen';
import { NotContent } from '../common/not_content';
import { LoadFailure } from '../common/load_failure';
import { readText } from '../imprint/imprint_item';
import { onScrollEnd } from '../../utils/scroll_end';
import { CollectTravelList, type JsonMap } from './collect_travel_logic';
import { showsAuditRemark } from '../../page/personal/works/rules';
import { citiesText } from './collect_travel_rules';
import { DeletedJournals } from '../travel/deleted_journals';
import { openTravelDetails, TravelAuditRemark, TravelCardCover, TravelCardTags } from './travel_card_parts';
import styles from './collect_travel.module.css';

/** One collected journal; a tap opens its details. */
export function CollectTravelCard({ data, testId }: { data: JsonMap; testId: string }): ReactNode {
  // Half of this side serves as the radius, so the author's picture comes out round.
  const avatar = px.r(18);
  return (
    <div
      className={styles.card}
      data-testid={testId}
      data-id={readText(data['id'])}
      onClick={() => openTravelDetails(data['id'], 'collect')}
    >
      <div className={styles.row}>
        <TravelCardCover url={readText(data['coverPic'])} testId={`${testId}.cover`} />
        <div className={styles.info}>
          <div className={styles.title} data-testid={`${testId}.title`}>
            {readText(data['title'])}
          </div>
          <TravelCardTags totalPoint={data['totalPoint']} days={data['days']} testId={testId} />
          <div className={styles.bottom}>
            <div className={styles.cities}>
              <img src={asset('assets/image/travel/icon_location_marker_yellow.png')} alt="" />
              <span data-testid={`${testId}.cities`}>{citiesText(data['cities'])}</span>
            </div>
            <div className={styles.author}>
              <span className={styles.nickname} data-testid={`${testId}.nickname`}>
                {readText(data['userNickname'])}
              </span>
              {ImageUtil.net(readText(data['userAvatar']), {
                width: avatar,
                height: avatar,
                borderRadius: avatar / 2,
              })}
            </div>
          </div>
        </div>
      </div>
      {showsAuditRemark(data['status']) && (
        <TravelAuditRemark remark={readText(data['auditRemark'])} testId={`${testId}.remark`} />
      )}
    </div>
  );
}

/** The collected journals tab: built when it first comes into view, kept while swiped away. */
export const CollectTravel = observer(function CollectTravel(): ReactNode {
  const [list] = useState(() => new CollectTravelList());
  // State rather than a ref: storing the div causes a redraw, and the scroll effect below then
  // runs with a real element. A plain ref would not wake that effect.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    void list.load();
  }, [list]);
  // Nothing is bound until the div exists. Whatever onScrollEnd returns becomes the effect's
  // cleanup.
  useEffect(() => (scroller ? onScrollEnd(scroller, () => list.more()) : undefined), [scroller, list]);

  const error = list.failure.error;
  // A collected journal of one's own, deleted from its details, leaves the collection at once.
  const rows = list.travelList.filter((item) => !DeletedJournals.has(item['id']));
  // The choice goes by the rows left after filtering. A failure with no rows fills the body, but
  // once cards are showing they stay and the failure takes the footer's place, with a smaller top
  // gap.
  let body: ReactNode;
  if (rows.length === 0 && error !== null) {
    body = <LoadFailure text={error} onRetry={() => list.retry()} top={80} testId="collect.travels.error" />;
  } else if (rows.length === 0) {
    // No rows is not yet an empty collection: the first page may still be on its way, or the
    // loaded journals may all have been filtered out. The empty view therefore waits until the
    // list has ended.
    body = list.ended ? (
      <NotContent padding="calc(80px * var(--h)) 0 0" testId="collect.travels.empty" />
    ) : (
      <ListFooter type="loading" testId="collect.travels.list" />
    );
  } else {
    // The index in the key keeps two rows with the same or a missing id apart. In return, removing
    // a row changes the keys after it: with ids 5 and 7, dropping 5 turns '7#1' into '7#0', and
    // that card is mounted anew.
    body = (
      <>
        {rows.map((item, i) => (
          <CollectTravelCard
            key={`${readText(item['id'])}#${i}`}
            data={item}
            testId={`collect.travel.${i}`}
          />
        ))}
        {error !== null ? (
          <LoadFailure text={error} onRetry={() => list.retry()} top={10} testId="collect.travels.error" />
        ) : (
          <ListFooter type={list.ended ? 'ending' : 'loading'} testId="collect.travels.list" />
        )}
      </>
    );
  }
  // The same div holds every body, so the scroll binding survives the change from loading to
  // cards.
  return (
    <div ref={setScroller} className={styles.list} data-testid="collect.travels">
      {body}
    </div>
  );
});
