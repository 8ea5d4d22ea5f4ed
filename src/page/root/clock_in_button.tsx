import { useState } from 'react';
import styles from './clock_in_button.module.css';
import { pulseDelays } from './clock_in_pulse';
import type { RootLogic } from './logic';

/** The raised 打卡 button with two rings pulsing out of it, half a run apart. */
export function ClockInButton(props: { logic: RootLogic }) {
  const { clockInAnimation } = props.logic.state;
  const [delays] = useState(() => pulseDelays(clockInAnimation.startedAt, Date.now()));
  return (
    <div className={styles.dock}>
      {delays.map((delay, index) => (
        <span
          key={index}
          className={styles.ring}
          style={{ animationDelay: `${delay}ms`, animationDuration: `${clockInAnimation.duration}ms` }}
          data-testid={`root.clock.ring.${index}`}
        />
      ))}
      <button
        type="button"
        className={styles.core}
        onClick={() => void props.logic.clockIn()}
        data-testid="root.clock"
      >
        打卡
      </button>
    </div>
  );
}
