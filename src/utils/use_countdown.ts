import { useEffect, useRef, useState } from 'react';
import { countdownEnded, countdownText, nextTickIn } from './countdown';

/**
 * The text of a countdown to `deadline` (epoch milliseconds), rebuilt as each second passes;
 * `onEnd` runs once when it has run out. None for no deadline.
 */
export function useCountdown(deadline: number | null, onEnd?: () => void): string | null {
  const [now, setNow] = useState(Date.now);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    if (deadline === null) return;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const time = Date.now();
      setNow(time);
      if (countdownEnded(deadline, time)) end.current?.();
      else timer = setTimeout(tick, nextTickIn(deadline, time));
    };
    timer = setTimeout(tick, nextTickIn(deadline, Date.now()));
    return () => clearTimeout(timer);
  }, [deadline]);
  return deadline === null ? null : countdownText(deadline, now);
}
