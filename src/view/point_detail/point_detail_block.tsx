/*
 * Lays out a point's photos, a head row with the back arrow and check-in controls, and a card with
 * its details. It keeps no state: the data and the nearby flag come in as props, and taps on back,
 * check-in and navigate go out through callbacks.
 */
import { asset } from '../../assets';
import { ResultButton } from '../../components/buttons/result_button';
import { ThemeButton } from '../../components/buttons/theme_button';
import { ImagePage } from '../../components/full_image/image_page';
import type { PointDetails } from '../../page/point_detail/rules';
import { clockCount } from '../../page/point_detail/rules';
import { h, px, screen, w } from '../../utils/screen';
import styles from './point_detail_block.module.css';

/**
 * The callbacks carry no arguments, so the parent has to know which point is on screen when one
 * fires.
 */
export interface PointDetailBlockProps {
  /**
   * Null stands for an absent level or intro and drops that element; name, site and openTime are
   * rendered without a check.
   */
  data: PointDetails;
  /**
   * Feeds clockCount and decides whether the check-in button exists, so onClockIn can fire only
   * while this is true. The block itself measures no distance.
   */
  nearby: boolean;
  onBack(): void;
  onClockIn(): void;
  onNavigate(): void;
}

/** The point's photos, head row and detail card. */
export function PointDetailBlock(props: PointDetailBlockProps) {
  const { data } = props;
  // Null hides the count. The test below is against null and not for truthiness, so a count of 0
  // would still be shown.
  const count = clockCount(data, props.nearby);
  // Tag keys join position and text, so the same tag at positions 0 and 2 still gets two distinct
  // keys. The name appears in both the head row and the card, but only the card's copy carries the
  // "point.name" test id.
  return (
    <div className={styles.block}>
      <div className={styles.photos}>
        <ImagePage
          album={data.album}
          width={screen.width}
          height={px.h(281)}
          margin={`0 ${w(15)} ${h(40)} 0`}
          fullScreen
          testId="point.photos"
        />
      </div>
      <div className={styles.shade} />
      <div className={styles.head}>
        <div className={styles.headLeft}>
          <ResultButton left={2} onTap={props.onBack} testId="point.back" />
          <div className={styles.headName}>{data.name}</div>
        </div>
        <div className={styles.headRight}>
          {count !== null && (
            <span className={styles.count} data-testid="point.count">
              {count}
            </span>
          )}
          {props.nearby && (
            <ThemeButton
              text="打卡"
              fontSize={14}
              height={28}
              width={50}
              onTap={props.onClockIn}
              testId="point.clock"
            />
          )}
        </div>
      </div>
      <div className={styles.card}>
        <div className={styles.title} data-testid="point.name">
          {data.name}
        </div>
        <div className={styles.tags}>
          {data.level !== null && (
            <span className={styles.level} data-testid="point.level">
              {data.level}
            </span>
          )}
          {data.tags.map((tag, index) => (
            <span key={`${index}-${tag}`} className={styles.tag} data-testid="point.tag">
              {tag}
            </span>
          ))}
        </div>
        <div className={styles.intro}>
          <div className={styles.line}>
            <span>开放时间</span>
            <span className={styles.openTime} data-testid="point.openTime">
              {data.openTime}
            </span>
          </div>
          <div className={styles.siteRow}>
            <span className={styles.site}>{data.site}</span>
            <button
              type="button"
              className={styles.navigate}
              onClick={props.onNavigate}
              data-testid="point.navigate"
            >
              导航
              <img src={asset('assets/image/point/icon_navigation.png')} alt="" />
            </button>
          </div>
          {data.intro !== null && (
            <div className={styles.introText} data-testid="point.intro">
              {data.intro}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
