import type { VideoController } from './video_controller';
import { useVideoValue } from './use_video_value';
import styles from './av_player.module.css';

/** A small spinner while the video plays and waits for data; nothing otherwise. */
export function AvBufferLoading(props: { controller: VideoController | null; testId?: string }) {
  const value = useVideoValue(props.controller);
  const loading = value !== null && value.isPlaying && value.isBuffering;
  if (!loading) return null;
  return (
    <div className={styles.loading} data-testid={props.testId}>
      <div className={styles.spinner} />
    </div>
  );
}
