import type { ReactNode } from 'react';
import styles from './works_list_item.module.css';

export interface WorksListItemProps {
  recordAddress: string;
  address: string;
  onTap(): void;
  testId: string;
}

/** One check-in: the place's name over its address; a tap anywhere on the row. */
export function WorksListItem(props: WorksListItemProps): ReactNode {
  return (
    <div className={styles.row} onClick={props.onTap} data-testid={props.testId}>
      <div className={styles.name} data-testid={`${props.testId}.name`}>
        {props.recordAddress}
      </div>
      <div className={styles.address} data-testid={`${props.testId}.address`}>
        {props.address}
      </div>
    </div>
  );
}
