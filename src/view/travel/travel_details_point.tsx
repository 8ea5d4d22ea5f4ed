import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { textOf } from '../../utils/json_read';
import { TravelImprintInfo, type PointTap } from './travel_imprint_info';
import { intOf, timelineRows, type JourneyMap } from './travel_details_rules';
import styles from './travel_details_point.module.css';

export interface TravelDetailsPointProps {
  /** One timeline entry: a date and city with its grouped points, or a single point itself. */
  data: JourneyMap;
  /** The journal editor's form. */
  edit: boolean;
  /** The editor's tap on a point; without it the rows do not react. */
  onTap?: PointTap;
  testId: string;
}

/** One date of the timeline: its label and city, and its points on one card. */
export function TravelDetailsPoint({ data, edit, onTap, testId }: TravelDetailsPointProps): ReactNode {
  const rows = timelineRows(data);
  return (
    <div className={styles.entry} data-testid={testId}>
      <div className={styles.header}>
        <span className={styles.time} data-testid={`${testId}.time`}>
          {textOf(data['formatTime'])}
        </span>
        <span className={styles.city}>
          <img
            className={styles.cityIcon}
            src={asset('assets/image/travel/icon_location_marker_yellow.png')}
            alt=""
          />
          <span data-testid={`${testId}.city`}>{textOf(data['city'])}</span>
        </span>
      </div>
      <div className={styles.content}>
        <div className={styles.cardBg} />
        {rows.map((point, position) => (
          <TravelImprintInfo
            key={`${position}:${intOf(point['id']) ?? ''}`}
            position={position}
            data={point}
            onTap={onTap}
            edit={edit}
            testId={`${testId}.row.${position}`}
          />
        ))}
      </div>
    </div>
  );
}
