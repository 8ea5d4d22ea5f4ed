/*
 * Draws one ranked point with its cover, place badge, name, tags, slogan and collect button. The
 * collect state lives in a CollectToggle built from the item; the card reads toggle.view and, as a
 * MobX observer, redraws when that changes. A tap goes to the toggle, which handles login, request
 * and error toast, so the card never alters the count itself.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../../components/img/img';
import { Log } from '../../utils/log';
import { px } from '../../utils/screen';
import { TextUtil } from '../../utils/text_util';
import { CardTag, SloganChip } from './card_tag';
import { CollectToggle } from './collect_toggle';
import { collectIcon, rankBadge, rankText } from './rules';
import styles from './ranking_details.module.css';

export interface RankingDetailsCardProps {
  /**
   * Also gives the toggle its starting state. A missing cover, name or slogan is shown as empty
   * text.
   */
  item: Record<string, unknown>;
  /** The place, counted from 1. */
  rank: number;
}

/** One ranked point; only its collect icon takes taps. */
export const RankingDetailsCard = observer(function RankingDetailsCard({
  item,
  rank,
}: RankingDetailsCardProps): ReactNode {
  // Made once per mounted card, so a later item prop does not reset it. The parent therefore has
  // to key the card by point, or one point's state would stay on another's card.
  const [toggle] = useState(() => new CollectToggle(item));
  // Used only for the data-point attribute; the request goes out with the toggle's own numeric
  // copy.
  const id = String(item['pointId']);
  // The toggle already catches a failed request; this catch covers what is thrown outside that
  // block, so a click leaves no unhandled rejection.
  const tap = () => toggle.tap().catch((error: unknown) => Log.warn('ranking', 'collect', error));
  // The data-badge value is worked out here, red for rank 3 and black for rank 4, while rankBadge
  // picks the picture separately; a change to one does not reach the other.
  return (
    <div className={styles.card} data-testid={`ranking.card.${rank}`}>
      <Img
        src={String(item['pointCover'] ?? '')}
        width={px.w(355)}
        height={px.h(160)}
        fit="cover"
        placeholder={IMG_PLACEHOLDER}
        errorImage={IMG_ERROR}
      />
      <div
        className={styles.badge}
        style={{ backgroundImage: `url(${asset(rankBadge(rank))})` }}
        data-testid={`ranking.card.${rank}.badge`}
        data-badge={rank <= 3 ? 'red' : 'black'}
      >
        <span className={styles.top}>TOP</span>
        <span className={styles.rank}>{rankText(rank)}</span>
      </div>
      <div className={styles.body}>
        <div className={styles.left}>
          <div className={styles.pointName}>{String(item['pointName'] ?? '')}</div>
          <div className={styles.tags}>
            <CardTag tag={item['tag']} />
          </div>
          <div className={styles.slogan}>
            <SloganChip text={item['slogan']} />
          </div>
        </div>
        <button
          type="button"
          className={styles.collect}
          onClick={tap}
          data-testid={`ranking.card.${rank}.collect`}
          data-point={id}
          data-collected={toggle.view.collected}
        >
          <img className={styles.collectIcon} src={asset(collectIcon(toggle.view.collected))} alt="" />
          <span data-testid={`ranking.card.${rank}.count`}>{TextUtil.toFixed(toggle.view.count)}</span>
        </button>
      </div>
    </div>
  );
});
