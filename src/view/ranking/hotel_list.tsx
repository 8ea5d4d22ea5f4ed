/*
 * Turns ranking entries into hotel cards with a cover, the name, coloured tag chips and a site
 * line with a navigation button. HotelList maps entries to HotelListItem, which leaves the picture
 * area to Cover and, through it, Picture. Entries are loose records: a missing name or site
 * becomes empty text, while the rules functions choose the cover's kind, the hot badge and the
 * chip colours. A tap on the button hands the whole entry back through onNavigate.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { BannerComponent } from '../../components/banner/banner_component';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../../components/img/img';
import { hotelCover, hotelTagTone, showHotelHot, splitTags, type RankEntry } from '../../page/point/rules';
import { px, screen } from '../../utils/screen';
import styles from './place_list.module.css';

/**
 * A function and not a constant, so the width is worked out at each render instead of once when
 * the module loads.
 */
const COVER_WIDTH = () => screen.width - px.w(20);

function Picture({ url }: { url: string }): ReactNode {
  return (
    <Img
      src={url}
      width={COVER_WIDTH()}
      height={px.h(200)}
      fit="cover"
      placeholder={IMG_PLACEHOLDER}
      errorImage={IMG_ERROR}
    />
  );
}

function Cover({ entry, testId }: { entry: RankEntry; testId: string }): ReactNode {
  // The result has two shapes: kind "banner" carries a urls array and becomes a carousel,
  // otherwise there is a single url for one picture. The kind must be tested before either field
  // is read.
  const cover = hotelCover(entry['album']);
  return (
    <div className={styles.cover} data-testid={`${testId}.cover`} data-kind={cover.kind}>
      {cover.kind === 'banner' ? (
        <BannerComponent
          itemCount={cover.urls.length}
          itemBuilder={(i) => <Picture url={cover.urls[i]} />}
          duration={5000}
          autoPlay={false}
          tag="hotel_banner"
        />
      ) : (
        <Picture url={cover.url} />
      )}
      {showHotelHot(entry['hot']) && (
        <img
          className={styles.hot}
          src={asset('assets/image/ranking/icon_hotel_hot.png')}
          alt=""
          data-testid={`${testId}.hot`}
        />
      )}
    </div>
  );
}

/** One hotel; only its "导航" chip takes taps. */
export function HotelListItem(props: {
  entry: RankEntry;
  index: number;
  onNavigate: (e: RankEntry) => void;
}) {
  const { entry, index, onNavigate } = props;
  // Built from the position and not from the hotel's id, so the test ids of the cover, badge,
  // chips and button all move with the order of the list.
  const testId = `rank.hotel.${index}`;
  return (
    <div className={styles.hotel} data-testid={testId}>
      <Cover entry={entry} testId={testId} />
      <div className={styles.title}>{String(entry['name'] ?? '')}</div>
      <div className={styles.chips}>
        {splitTags(entry['tag']).map((tag, i) => {
          // The tone follows the chip's position and not its text, so the same tag can look
          // different on two hotels.
          const tone = hotelTagTone(i);
          return (
            <span
              key={i}
              className={styles.chip}
              style={{ color: tone.text, borderColor: tone.border }}
              data-testid={`${testId}.tag.${i}`}
            >
              {tag}
            </span>
          );
        })}
      </div>
      <div className={styles.site}>
        <span className={styles.siteText}>{String(entry['site'] ?? '')}</span>
        <button
          type="button"
          className={styles.pill}
          onClick={() => onNavigate(entry)}
          data-testid={`${testId}.navigate`}
        >
          <img
            className={styles.pillIcon}
            src={asset('assets/image/ranking/icon_location_dark.png')}
            alt=""
          />
          导航
        </button>
      </div>
    </div>
  );
}

export interface PlaceListProps {
  items: readonly RankEntry[];
  /** The list's scroll element, for the loading of further pages. */
  scrollRef?: (element: HTMLDivElement | null) => void;
}

/**
 * Rows are keyed by the entry's id, with the index standing in when it is null or undefined; two
 * entries with the same id would clash as React keys. As an observer, the list renders again when
 * an observable items array grows.
 */
export const HotelList = observer(function HotelList(
  props: PlaceListProps & { onNavigate: (e: RankEntry) => void },
): ReactNode {
  return (
    <div className={styles.list} ref={props.scrollRef} data-testid="rank.hotels">
      {props.items.map((entry, i) => (
        <HotelListItem key={String(entry['id'] ?? i)} entry={entry} index={i} onNavigate={props.onNavigate} />
      ))}
    </div>
  );
});
