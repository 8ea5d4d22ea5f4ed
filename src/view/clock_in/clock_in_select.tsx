import { useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import styles from './clock_in_select.module.css';
import { clockInTypes, type ClockInType } from './clock_in_type';

export interface ClockInSelectProps {
  /** Called before the chip turns selected, also for the chip already selected. */
  onChange: (type: ClockInType, index: number) => void;
  /** The chip selected when the row is first shown; later values do not move the selection. */
  index: number;
  testId?: string;
}

/** The row of check-in type chips. */
export function ClockInSelect({
  onChange,
  index,
  testId = 'clock_in_select',
}: ClockInSelectProps): ReactNode {
  const [selected, setSelected] = useState(index);
  return (
    <div className={styles.row} data-testid={testId}>
      {clockInTypes.map((type, i) => (
        <button
          key={type.type}
          type="button"
          className={i === selected ? `${styles.chip} ${styles.on}` : styles.chip}
          onClick={() => {
            onChange(type, i);
            setSelected(i);
          }}
          data-testid={`${testId}.${i}`}
          data-selected={i === selected}
        >
          <img className={styles.icon} src={asset(type.asset)} alt="" draggable={false} />
          {type.label}
        </button>
      ))}
    </div>
  );
}
