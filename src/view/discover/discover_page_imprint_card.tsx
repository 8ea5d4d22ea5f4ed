import { useReducer, useRef, type ReactNode } from 'react';
import { asset } from '../../assets';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../../components/img/img';
import { h, px } from '../../utils/screen';
import {
  IMPRINT_TILE_WIDTH,
  imprintBadges,
  imprintCoverHeight,
  imprintLikeView,
  shownText,
  type FeedItem,
} from './card_rules';
import { CardTitleText } from './card_title';
import { imprintCardRoutes, imprintLike } from './imprint_card_actions';
import styles from './discover_page_imprint_card.module.css';

export interface DiscoverPageImprintCardProps {
  /** The imprint item map; a confirmed like is written into it. */
  data: FeedItem;
  /** Its occurrence in the title is highlighted. */
  keyword?: string;
}

function Badges({ data, testId }: { data: FeedItem; testId: string }): ReactNode {
  const badges = imprintBadges(data['hot'], data['escortStatus']);
  if (badges === 'none') return null;
  return (
    <div className={styles.badges} data-testid={`${testId}.badges`} data-badges={badges}>
      {badges !== 'escort' && (
        <span
          className={`${styles.badge} ${styles.hot} ${badges === 'both' ? styles.left : styles.alone}`}
          data-testid={`${testId}.hot`}
        >
          精选
        </span>
      )}
      {badges !== 'hot' && (
        <span
          className={`${styles.badge} ${styles.escort} ${badges === 'both' ? styles.right : styles.alone}`}
          data-testid={`${testId}.escort`}
        >
          伴游
        </span>
      )}
    </div>
  );
}

function Cover({ data, testId }: { data: FeedItem; testId: string }): ReactNode {
  const height = imprintCoverHeight(data['coverPic']);
  return (
    <div
      className={styles.cover}
      style={{ height: h(height) }}
      role="button"
      onClick={() => imprintCardRoutes.details(data)}
      data-testid={`${testId}.cover`}
      data-height={height.toFixed(1)}
    >
      <Img
        src={shownText(data['coverPic'])}
        width={px.w(IMPRINT_TILE_WIDTH)}
        height={px.h(height)}
        borderRadius={px.r(6)}
        fit="cover"
        placeholder={IMG_PLACEHOLDER}
        errorImage={IMG_ERROR}
      />
      <Badges data={data} testId={testId} />
      <div className={styles.city} data-testid={`${testId}.city`}>
        <img
          className={styles.cityIcon}
          src={asset('assets/image/home/icon_location_marker_white.png')}
          alt=""
        />
        <span className={styles.cityName}>{shownText(data['city'])}</span>
      </div>
    </div>
  );
}

function Like({ data, testId }: { data: FeedItem; testId: string }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const busy = useRef(false);
  const like = imprintLikeView(data['likeStatus'], data['likeNum']);
  if (like === null) return null;
  const tap = async () => {
    // One request at a time: a second tap would be built from the state the first one changes.
    if (busy.current) return;
    busy.current = true;
    try {
      if (await imprintLike(data)) redraw();
    } finally {
      busy.current = false;
    }
  };
  return (
    <span className={styles.like} data-testid={`${testId}.like`} data-value={like.liked}>
      <img
        className={styles.heart}
        role="button"
        onClick={() => void tap()}
        src={asset(
          like.liked ? 'assets/image/home/icon_like_yet.png' : 'assets/image/home/icon_like_not.png',
        )}
        alt=""
        data-testid={`${testId}.like.heart`}
      />
      {like.count !== null && (
        <span className={styles.likeCount} data-testid={`${testId}.like.count`}>
          {like.count}
        </span>
      )}
    </span>
  );
}

/**
 * One imprint as a tile of the staggered grid: its cover at its own proportions with the 精选 and
 * 伴游 badges and the city, the title, the author and the like control.
 */
export function DiscoverPageImprintCard({ data, keyword }: DiscoverPageImprintCardProps): ReactNode {
  const testId = `discover.imprint.${shownText(data['id'])}`;
  const title = shownText(data['title']);
  return (
    <div className={styles.card} data-testid={testId} data-card="imprint">
      <Cover data={data} testId={testId} />
      <div className={styles.title} data-testid={`${testId}.title`}>
        <CardTitleText title={title} keyword={keyword} size={12} />
      </div>
      <div className={styles.info}>
        <span
          className={styles.author}
          role="button"
          onClick={() => imprintCardRoutes.author(data)}
          data-testid={`${testId}.author`}
        >
          <Img
            src={shownText(data['userAvatar'])}
            width={px.r(16)}
            height={px.r(16)}
            borderRadius={px.r(8)}
            fit="cover"
            placeholder={IMG_PLACEHOLDER}
            errorImage={IMG_ERROR}
          />
          <span className={styles.nickname}>{shownText(data['userNickname'])}</span>
        </span>
        <Like data={data} testId={testId} />
      </div>
    </div>
  );
}

/**
 * A tile's height in CSS pixels before it is built, from its data alone: the cover block from the
 * cover's size, a title of one or two lines by its length, and the author row.
 */
export function imprintTileHeight(data: FeedItem): number {
  const lines = shownText(data['title']).length * 12 > IMPRINT_TILE_WIDTH ? 2 : 1;
  return px.h(imprintCoverHeight(data['coverPic']) + 16) + lines * px.sp(12) * 1.4 + px.r(16);
}
