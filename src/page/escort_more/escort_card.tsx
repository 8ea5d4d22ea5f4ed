/*
 * Draws one escort offer as a tappable card, together with its star row. The item's fields arrive
 * untyped, so ids, names, prices and image paths pass through shownText, while the score goes
 * through starsOf, which also decides between the rating line and the no-review text. A tap hands
 * the id to openDetails, which routes to the details page. The card holds no state of its own.
 */
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../../components/img/img';
import { RouteEx } from '../../route/app';
import { Log } from '../../utils/log';
import { px } from '../../utils/screen';
import { shownText, type FeedItem } from '../../view/discover/card_rules';
import { starsOf } from './rules';
import styles from './view.module.css';

/** Filled stars for the whole part of the score, empty ones up to five. */
export function Stars({ score, testId }: { score: unknown; testId: string }): ReactNode {
  // A score of 4.5 gives filled 4, so icons 0 to 3 are the filled image and icon 4 the empty one;
  // a score with no stars (-1, null, blank text) renders nothing.
  const stars = starsOf(score);
  if (stars === null) return null;
  return (
    <span className={styles.stars} data-testid={testId} data-filled={stars.filled}>
      {Array.from({ length: 5 }, (_, i) => (
        <img
          key={i}
          className={styles.star}
          src={asset(`assets/image/common/icon_stars_${i < stars.filled ? 'yet' : 'not'}.png`)}
          alt=""
        />
      ))}
    </span>
  );
}

function openDetails(id: unknown): void {
  const text = shownText(id);
  // Without an id text there is no page to ask for, so the tap does nothing; a rejected navigation
  // is logged and goes no further.
  if (text === '') return;
  RouteEx.navigateTo(RouteEx.params('/escort/details', text)).catch((error: unknown) =>
    Log.warn('escort', 'details did not open', error),
  );
}

/** One offer of the list; a tap opens its details. */
export function EscortCard({ item }: { item: FeedItem }): ReactNode {
  const testId = `escort.more.card.${shownText(item['id'])}`;
  // Uses the same starsOf as Stars, so text and icons agree. A score of 0 still counts as reviewed
  // and shows five empty stars.
  const noReview = starsOf(item['evaluateScore']) === null;
  return (
    <div className={styles.card} role="button" onClick={() => openDetails(item['id'])} data-testid={testId}>
      <div className={styles.cover}>
        <Img
          src={shownText(item['cover'])}
          width={px.w(80)}
          height={px.w(80)}
          borderRadius={px.r(6)}
          fit="cover"
          placeholder={IMG_PLACEHOLDER}
          errorImage={IMG_ERROR}
        />
        <div className={styles.avatar}>
          <Img
            src={shownText(item['userAvatar'])}
            width={px.w(24)}
            height={px.w(24)}
            borderRadius="50%"
            fit="cover"
            placeholder={IMG_PLACEHOLDER}
            errorImage={IMG_ERROR}
          />
        </div>
      </div>
      <div className={styles.info}>
        <div className={styles.name} data-testid={`${testId}.name`}>
          {shownText(item['pointName'])}
        </div>
        <div className={styles.rating} data-testid={`${testId}.rating`}>
          {noReview ? (
            '暂无评价'
          ) : (
            <>
              <Stars score={item['evaluateScore']} testId={`${testId}.stars`} />
              {`${shownText(item['evaluateNum'])}条评价`}
            </>
          )}
        </div>
        <div className={styles.intro}>{shownText(item['escortIntro'])}</div>
        <div
          className={styles.price}
          data-testid={`${testId}.price`}
        >{`¥${shownText(item['escortPrice'])}`}</div>
      </div>
    </div>
  );
}
