import { useRef, useState, type ReactNode } from 'react';
import { Log } from '../../utils/log';
import styles from './buttons.module.css';

export interface BoolStateButtonProps {
  /** The state to start from; read once, at set-up. */
  value: boolean;
  /** Carries the change out; true confirms it. */
  onChange: (value: boolean) => Promise<boolean>;
  /** Draws the control; `initial` is false for a drawing after a confirmed change. */
  builder: (value: boolean, initial: boolean) => ReactNode;
  testId?: string;
}

/**
 * An on/off control that shows a new state only once the caller confirmed it. Taps while a change
 * runs are ignored, so a double tap sends one change.
 */
export function BoolStateButton({
  value,
  onChange,
  builder,
  testId = 'toggle',
}: BoolStateButtonProps): ReactNode {
  const [shown, setShown] = useState(() => ({ value, element: builder(value, true) }));
  const busy = useRef(false);
  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    const next = !shown.value;
    try {
      if (await onChange(next)) setShown({ value: next, element: builder(next, false) });
    } catch (error) {
      // The caller's runner has reported it; the control stays as it was.
      Log.warn('toggle', 'change failed', error);
    } finally {
      busy.current = false;
    }
  };
  return (
    <div
      className={styles.toggle}
      role="button"
      data-testid={testId}
      data-value={shown.value}
      onClick={() => void tap()}
    >
      {shown.element}
    </div>
  );
}
