import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { asset } from '../../assets';
import { useRoute } from '../../route/hooks';
import { Nav } from '../../route/navigator';
import { Log } from '../../utils/log';
import { screen } from '../../utils/screen';
import { AvBufferLoading } from './av_buffer_loading';
import { handedTo, heightFromVideo, playerBox } from './logic';
import { ProgressBar } from './progress_bar';
import { useVideoValue } from './use_video_value';
import { VideoController } from './video_controller';
import styles from './av_player.module.css';

export interface AvPlayerProps {
  /** The address with the query the upload wrote (`width`, `height`, `time`). */
  video: string;
  /** A player owned by the caller: neither opened, started nor disposed here. */
  controller?: VideoController;
  /** Display width in CSS pixels; none means the screen width. */
  width?: number;
  /** Start playing as soon as an owned player is open. */
  autoPlay: boolean;
  testId?: string;
}

/** The player this view opened itself, disposed with the view. */
function useOwnedController(props: AvPlayerProps, uri: string): VideoController | null {
  const [owned, setOwned] = useState<VideoController | null>(null);
  const given = props.controller !== undefined;
  const { autoPlay } = props;
  useEffect(() => {
    if (given) return;
    const controller = VideoController.network(uri);
    setOwned(controller);
    controller.initialize().then(
      () => (autoPlay ? controller.play() : undefined),
      (error: unknown) => Log.warn('video', 'video cannot be opened', error),
    );
    return () => {
      controller.dispose();
      setOwned(null);
    };
  }, [given, uri, autoPlay]);
  return owned;
}

/**
 * The inline player: sized from the address, tap to play or pause, a thin seekable progress line,
 * a spinner while waiting for data, and a pause when it scrolls out of sight or another page covers it.
 */
export const AvPlayer = observer(function AvPlayer(props: AvPlayerProps) {
  const testId = props.testId ?? 'av';
  const uri = useMemo(() => props.video.split('?')[0], [props.video]);
  const owned = useOwnedController(props, uri);
  const controller = props.controller ?? owned;
  const value = useVideoValue(controller);
  const frame = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const { entry } = useRoute();
  const [initialBox] = useState(() =>
    playerBox({ video: props.video, width: props.width, screenWidth: screen.width }),
  );
  const height = value ? heightFromVideo(initialBox, value) : initialBox.height;

  useEffect(() => {
    const host = frame.current;
    if (!controller || !host || controller.disposed) return;
    return controller.attach(host);
  }, [controller]);

  // Out of sight: scrolled away, or covered by a page that was not handed this video. A page on its
  // way out is not covered: it hands the video back to the page beneath.
  const covered = entry !== null && entry.kind === 'page' && !entry.closed && Nav.topPage !== entry;
  useEffect(() => {
    if (!controller || !covered) return;
    if (controller.isShownIn(frame.current) && !handedTo(Nav.topPage, controller)) controller.pause();
  }, [controller, covered]);

  useEffect(() => {
    const element = box.current;
    if (!controller || !element) return;
    const watcher = new IntersectionObserver((entries) => {
      const hidden = entries.every((e) => !e.isIntersecting);
      if (hidden && controller.isShownIn(frame.current)) controller.pause();
    });
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [controller]);

  const playing = value?.isPlaying ?? false;
  const onTap = () => {
    if (!controller || !value || value.hasError) return;
    if (playing) controller.pause();
    else void controller.play();
  };

  return (
    <div
      ref={box}
      className={styles.box}
      style={{ width: initialBox.width, height: height ?? undefined }}
      data-testid={testId}
      data-playing={playing}
    >
      <div ref={frame} className={styles.frame} />
      <button type="button" className={styles.tap} onClick={onTap} data-testid={`${testId}.tap`}>
        {!playing && (
          <img
            className={styles.play}
            src={asset('assets/image/common/icon_video_play.png')}
            alt="播放"
            data-testid={`${testId}.play`}
          />
        )}
      </button>
      {controller && value && <ProgressBar controller={controller} value={value} testId={`${testId}.bar`} />}
      <AvBufferLoading controller={controller} testId={`${testId}.loading`} />
    </div>
  );
});
