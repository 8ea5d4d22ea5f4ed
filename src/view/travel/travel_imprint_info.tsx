/*
 * Lays out one row of the journal timeline from a loosely typed point record. Missing values are
 * turned into placeholder texts or a default picture by the helpers, so the row can be drawn from
 * an incomplete record. The text and its media are left to TravelPointDetails, and the editor's
 * tap is handled on the outer element.
 */
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { textOf } from '../../utils/json_read';
import { ImageUtil } from '../../utils/image_util';
import { px } from '../../utils/screen';
import { TravelPointDetails } from './travel_point_details';
import { intOf, showTips, tagText, type JourneyMap } from './travel_details_rules';
import styles from './travel_details_point.module.css';

/**
 * Receives the same map object the row was drawn from, so a handler that edits it in place changes
 * the caller's record.
 */
export type PointTap = (point: JourneyMap) => void;

export interface TravelImprintInfoProps {
  /** Place within the entry: only the first row shows the point's name. */
  position: number;
  /** One point record. */
  data: JourneyMap;
  /**
   * Without it the row has neither a click handler nor the button role.
   */
  onTap?: PointTap;
  /** The journal editor's form: the tips tag always shows. */
  edit: boolean;
  testId: string;
}

/**
 * `kind` selects the icon file as well as the test id suffix: "price" loads icon_price.png and
 * ends the id in ".price". A new kind needs an icon of that name.
 */
function Tag({ kind, value, testId }: { kind: string; value: unknown; testId: string }): ReactNode {
  return (
    <div className={styles.tag} data-testid={`${testId}.${kind}`}>
      <img className={styles.tagIcon} src={asset(`assets/image/travel/icon_${kind}.png`)} alt="" />
      <span className={styles.tagText}>{tagText(value)}</span>
    </div>
  );
}

/**
 * An empty address gets the default picture, which has no full-screen view attached here.
 */
function Cover({ url, testId }: { url: string; testId: string }): ReactNode {
  const side = px.r(100);
  return (
    <div className={styles.cover} data-testid={`${testId}.cover`} data-default={url === ''}>
      {url === '' ? (
        <img className={styles.defaultCover} src={asset('assets/image/travel/img_def_cover.png')} alt="" />
      ) : (
        ImageUtil.netAndFull(url, { width: side, height: side, borderRadius: px.r(6) })
      )}
    </div>
  );
}

/** One point of the timeline: foot and dot, name on the first row, cost, time, tips, cover and its text. */
export function TravelImprintInfo({
  position,
  data,
  onTap,
  edit,
  testId,
}: TravelImprintInfoProps): ReactNode {
  // The whole row is the tap target, so clicks on its children bubble up to it unless they stop
  // the event, as the toggle in TravelPointDetails does.
  return (
    <div
      className={styles.row}
      onClick={onTap ? () => onTap(data) : undefined}
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      data-id={intOf(data['id']) ?? ''}
    >
      <img className={styles.foot} src={asset('assets/image/travel/icon_foot.png')} alt="" />
      <span className={styles.dot} />
      <div className={styles.info}>
        <div className={styles.upper}>
          <div className={styles.column}>
            {position === 0 && (
              <div className={styles.name} data-testid={`${testId}.name`}>
                {textOf(data['name'])}
              </div>
            )}
            <Tag kind="price" value={data['perConsume']} testId={testId} />
            <Tag kind="time" value={data['travelHour']} testId={testId} />
            {showTips(edit, data['tips']) && <Tag kind="tips" value={data['tips']} testId={testId} />}
          </div>
          <Cover url={textOf(data['cover'])} testId={testId} />
        </div>
        <TravelPointDetails data={data} testId={`${testId}.details`} />
      </div>
    </div>
  );
}
