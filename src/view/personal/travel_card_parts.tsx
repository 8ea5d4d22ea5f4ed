import type { ReactNode } from 'react';
import { AppRouteEx } from '../../route/app';
import { ImageUtil } from '../../utils/image_util';
import { Log } from '../../utils/log';
import { px } from '../../utils/screen';
import { tagNumber } from '../../page/personal/works/rules';
import styles from './travel_card_parts.module.css';

/** The personal lists' journal cover: a 105-unit square, left empty when the journal has none. */
export function TravelCardCover({ url, testId }: { url: string; testId: string }): ReactNode {
  const side = px.w(105);
  return (
    <div className={styles.cover} data-testid={testId}>
      {url !== '' && ImageUtil.net(url, { width: side, height: side, borderRadius: px.r(6) })}
    </div>
  );
}

/** The two outlined tags: points and days, 0 for a missing number. */
export function TravelCardTags(props: { totalPoint: unknown; days: unknown; testId: string }): ReactNode {
  return (
    <div className={styles.tags}>
      <span className={styles.points} data-testid={`${props.testId}.points`}>
        {tagNumber(props.totalPoint)}个景点
      </span>
      <span className={styles.days} data-testid={`${props.testId}.days`}>
        {tagNumber(props.days)} DAYS
      </span>
    </div>
  );
}

/** Under a refused journal: the reviewer's remark. */
export function TravelAuditRemark({ remark, testId }: { remark: string; testId: string }): ReactNode {
  return (
    <div className={styles.remark} data-testid={testId}>
      <div className={styles.remarkHead}>
        <i className={styles.remarkBar} />
        审核备注
      </div>
      <div className={styles.remarkText} data-testid={`${testId}.text`}>
        {remark}
      </div>
    </div>
  );
}

/** A journal card's tap: its details, when the row has a whole-number id. */
export function openTravelDetails(id: unknown, channel: string): void {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return;
  AppRouteEx.toNamed('/travel/details', { id }).catch((error: unknown) =>
    Log.warn(channel, 'journal details failed to open', error),
  );
}
