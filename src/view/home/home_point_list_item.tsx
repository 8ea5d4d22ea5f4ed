/*
 * Renders one row of a point list, or the closing line when the data marks the end. pointRow turns
 * the raw map into display values first, and everything below reads those instead of the map.
 * Tapping the row opens the point's detail page, while the 打卡 button inside it sends a clock-in
 * through the shared HomeLogic.
 */
import { memo, useId } from 'react';
import { asset } from '../../assets';
import { Img } from '../../components/img/img';
import { HomeLogic } from '../../page/home/logic';
import { pointDetailArgs, pointRow, type JsonMap } from '../../page/home/rules';
import { AppRouteEx } from '../../route/app';
import { Log } from '../../utils/log';
import { px } from '../../utils/screen';
import styles from './home_point_list_item.module.css';

/**
 * Both props are compared by identity because the row is memoised: a map changed in place does not
 * make it render again, a new map does.
 */
export interface HomePointListItemProps {
  isHot: boolean;
  data: JsonMap;
}

/** One scenic point row; nearby rows carry the 打卡 button. */
export const HomePointListItem = memo(function HomePointListItem(props: HomePointListItemProps) {
  const row = pointRow(props.data, props.isHot);
  // Stays above the early return because hooks must run in the same order on each render, even if
  // a row turns into the end marker. The n, t, l and b suffixes keep the four label ids apart, and
  // the useId prefix keeps them unique when the same point appears in both lists.
  const ids = useId();
  if (row.kind === 'end') {
    return (
      <div className={styles.end} data-testid="home.point.end">
        没有更多了哦~
      </div>
    );
  }
  const { id } = row;
  // A point without an id still renders, with "x" in its test ids, but tapping it does nothing.
  // isHot goes along in the arguments, so the detail page is opened with the list kind as well as
  // the id.
  const open = () => {
    if (id === null) return;
    AppRouteEx.toNamed('/home/point/detail', pointDetailArgs(id, props.isHot)).catch((error: unknown) =>
      Log.warn('home', `point ${id} did not open`, error),
    );
  };
  return (
    // One tappable row, named by its own text in the order it is read: name, tags, hours, place,
    // then the count on the cover.
    <div
      className={styles.row}
      role="button"
      aria-labelledby={`${ids}n ${ids}t ${ids}l ${ids}b`}
      onClick={open}
      data-testid={`home.point.${id ?? 'x'}`}
    >
      <div className={styles.cover}>
        <Img src={row.cover} width={px.r(105)} height={px.r(105)} borderRadius={px.r(6)} fit="cover" />
        <div className={styles.badge} id={`${ids}b`}>
          {/* The light pin: the dark one of the chips is lost on the dark badge. */}
          <img
            className={styles.badgeIcon}
            src={asset('assets/image/home/icon_location_marker_white.png')}
            alt=""
          />
          <span>{row.clockNum}</span>
        </div>
      </div>
      <div className={styles.body}>
        <div className={styles.name} id={`${ids}n`} data-testid={`home.point.${id ?? 'x'}.name`}>
          {row.name}
        </div>
        <div className={styles.tags} id={`${ids}t`}>
          {row.tags.map((tag, index) => (
            <span key={`${index}-${tag}`} className={styles.tag}>
              {tag}
            </span>
          ))}
        </div>
        <div className={styles.lower}>
          <div className={styles.lines} id={`${ids}l`}>
            <div className={styles.line}>
              <img src={asset('assets/image/home/icon_time.png')} alt="" />
              <span data-testid={`home.point.${id ?? 'x'}.openTime`}>{row.openTime}</span>
            </div>
            <div className={styles.line}>
              <img src={asset('assets/image/home/icon_point.png')} alt="" />
              <span>{row.site}</span>
            </div>
          </div>
          {row.clockIn && id !== null && (
            <div className={styles.clockIn}>
              <div className={styles.divider} />
              <button
                type="button"
                className={styles.clockButton}
                onClick={(event) => {
                  // The button sits inside the tappable row, so without this the click would
                  // bubble up and open the detail page too. The id cannot be null here, as the
                  // button is rendered only when there is one.
                  event.stopPropagation();
                  HomeLogic.instance().apiClockInPoint(id);
                }}
                data-testid={`home.point.${id}.clock`}
              >
                <img src={asset('assets/image/home/icon_clock_in.png')} alt="" />
                <span>打卡</span>
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
