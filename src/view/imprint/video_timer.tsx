import type { VideoController } from '../../components/video';
import { useVideoValue } from '../../components/video';
import { TimeUtil } from '../../utils/time_util';
import styles from './imprint_video_view.module.css';

/** Whole seconds left: the full length before playing, counting down while it plays. */
export function remainingText(value: { duration: number; position: number } | null): string {
  if (!value) return TimeUtil.secondsToMinute(0);
  return TimeUtil.secondsToMinute(Math.trunc(value.duration) - Math.trunc(value.position));
}

/** The remaining-time badge of a feed video. */
export function VideoTimer(props: { controller: VideoController | null; testId?: string }) {
  const value = useVideoValue(props.controller);
  return (
    <span className={styles.timer} data-testid={props.testId}>
      {remainingText(value)}
    </span>
  );
}
