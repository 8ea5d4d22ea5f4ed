/*
 * Draws one journal from a loosely typed record and opens its details on a tap anywhere on the
 * card. Text fields pass through readText, and the status alone decides both the audit chip and
 * whether the remark block appears.
 */
import type { ReactNode } from 'react';
import { readText } from '../imprint/imprint_item';
import { getAuditTag, showsAuditRemark, type JsonMap } from '../../page/personal/works/rules';
import { openTravelDetails, TravelAuditRemark, TravelCardCover, TravelCardTags } from './travel_card_parts';
import styles from './works_travel_card.module.css';

/** One of my journals: cover, title, its two tags and the review state. */
export function WorksTravelCard({ data, testId }: { data: JsonMap; testId: string }): ReactNode {
  // Without a tag the chip is left out, but its bottom row stays in the layout.
  const tag = getAuditTag(data['status']);
  // The id is handed over unchecked because openTravelDetails ignores whatever is not a safe
  // integer: 12 opens the details, the text "12" does nothing.
  return (
    <div className={styles.card} onClick={() => openTravelDetails(data['id'], 'works')} data-testid={testId}>
      <div className={styles.row}>
        <TravelCardCover url={readText(data['coverPic'])} testId={`${testId}.cover`} />
        <div className={styles.column}>
          <div className={styles.title} data-testid={`${testId}.title`}>
            {readText(data['title'])}
          </div>
          <TravelCardTags totalPoint={data['totalPoint']} days={data['days']} testId={testId} />
          <div className={styles.bottom}>
            {tag && (
              <span
                className={styles.audit}
                style={{ background: tag.color }}
                data-testid={`${testId}.audit`}
              >
                {tag.text}
              </span>
            )}
          </div>
        </div>
      </div>
      {showsAuditRemark(data['status']) && (
        <TravelAuditRemark remark={readText(data['auditRemark'])} testId={`${testId}.remark`} />
      )}
    </div>
  );
}
