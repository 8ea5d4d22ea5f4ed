/*
 * Draws the played and buffered shares of a video as two widths in percent and turns pointer
 * positions on the bar into seeks. A press and a captured move take the same path: the bar is
 * measured, seekTarget turns the offset into seconds, and the controller moves the video.
 */
import type { VideoController, VideoValue } from './video_controller';
import { seekTarget } from './logic';
import styles from './av_player.module.css';

/**
 * A whole of 0, as before the length is known, gives 0% without dividing; 30 of 120 gives 25%.
 */
const percent = (part: number, whole: number) => `${whole > 0 ? Math.min(100, (part / whole) * 100) : 0}%`;

/** The thin played / buffered line along the bottom; a tap or a drag on it seeks. */
export function ProgressBar(props: { controller: VideoController; value: VideoValue; testId: string }) {
  const { controller, value } = props;
  const seek = (event: React.PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    controller.seekTo(
      seekTarget({ x: event.clientX - rect.left, barWidth: rect.width, duration: value.duration }),
    );
  };
  return (
    <div
      className={styles.bar}
      data-testid={props.testId}
      onPointerDown={(event) => {
        event.stopPropagation();
        // Keeps the moves coming to this bar once the finger slides off it; seekTarget then clamps
        // to either end.
        event.currentTarget.setPointerCapture(event.pointerId);
        seek(event);
      }}
      onPointerMove={(event) => {
        // Without capture the pointer is merely hovering, which must not seek.
        if (event.currentTarget.hasPointerCapture(event.pointerId)) seek(event);
      }}
      onClick={(event) => event.stopPropagation()}
    >
      <div className={styles.track}>
        <div
          className={styles.buffered}
          style={{ width: percent(value.buffered, value.duration) }}
          data-testid={`${props.testId}.buffered`}
        />
        <div
          className={styles.played}
          style={{ width: percent(value.position, value.duration) }}
          data-testid={`${props.testId}.played`}
        />
      </div>
    </div>
  );
}
