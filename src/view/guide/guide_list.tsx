/*
 * Renders an endless list of sample guide cards in two variants, chosen by isPro. The flag travels
 * from the list through each card to its badge and also picks the text line and the test ids.
 * Apart from the index, the photo, name, stars and spots are the same on each card.
 */
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { Img } from '../../components/img/img';
import { drawLevel, GUIDE_SPOTS, guideLine, levelBadge, TALENT_ICON } from '../../page/guide/rules';
import { px } from '../../utils/screen';
import { EndlessList } from '../ranking/endless_list';
import { Stars } from './stars';
import styles from './guide.module.css';

export const GUIDE_PHOTO = 'assets/image/sample/img_guide_photo.png';

/**
 * Talent cards get a fixed icon without text. Pro cards turn a random number into a level, so the
 * same card can show another level after it renders again; tests should not expect a particular
 * one.
 */
function Badge({ isPro, testId }: { isPro: boolean; testId: string }): ReactNode {
  if (!isPro) {
    return (
      <div className={styles.badge} data-testid={testId} data-kind="talent">
        <img className={styles.talentIcon} src={asset(TALENT_ICON)} alt="" />
      </div>
    );
  }
  // Drawn anew on every build of the card.
  const badge = levelBadge(drawLevel(Math.random()));
  // The colour is set on the wrapper so that the level text inherits it.
  return (
    <div className={styles.badge} style={{ color: badge.color }} data-testid={testId} data-kind="level">
      <img className={styles.levelIcon} src={asset(badge.icon)} alt="" />
      {badge.text}
    </div>
  );
}

/** One sample guide card; it takes no taps. */
export function GuideListItem({ isPro, index }: { isPro: boolean; index: number }): ReactNode {
  // Base for the ids of the card's parts: a pro card at index 2 gives "guide.pro.2", its text line
  // "guide.pro.2.line" and its badge "guide.pro.2.badge".
  const testId = `guide.${isPro ? 'pro' : 'talent'}.${index}`;
  return (
    <div className={index === 0 ? `${styles.item} ${styles.first}` : styles.item} data-testid={testId}>
      <Img
        type="assets"
        src={GUIDE_PHOTO}
        width={px.w(80)}
        height={px.h(100)}
        borderRadius={px.r(6)}
        fit="cover"
      />
      <div className={styles.info}>
        <div className={styles.name}>美女</div>
        <Stars filled={3} />
        <div className={styles.grey} data-testid={`${testId}.line`}>
          {guideLine(isPro)}
        </div>
        <div className={styles.spots}>
          <span className={styles.grey}>伴游景点：</span>
          {GUIDE_SPOTS.map((spot) => (
            <span key={spot} className={styles.spot}>
              {spot}
            </span>
          ))}
        </div>
      </div>
      <Badge isPro={isPro} testId={`${testId}.badge`} />
    </div>
  );
}

/** Sample cards without end. */
export function GuideList({ isPro }: { isPro: boolean }): ReactNode {
  return (
    <EndlessList
      className={styles.list}
      testId={`guide.list.${isPro ? 'pro' : 'talent'}`}
      item={(i) => <GuideListItem isPro={isPro} index={i} />}
    />
  );
}
