import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { asset } from '../../assets';
import { AvBufferLoading, useVideoValue, type VideoController } from '../../components/video';
import { FeedVideoBinding, feedVideos } from '../../page/imprint/feed_video';
import { useRoute } from '../../route/hooks';
import { Nav } from '../../route/navigator';
import { VideoTimer } from './video_timer';
import styles from './imprint_video_view.module.css';

export interface ImprintVideoViewProps {
  /** The video's identity among all lists: the address, "-" and the imprint id. */
  id: string;
  controller: VideoController | null;
  /** False while the details page opened from this card is open. */
  isActive: () => boolean;
  testId: string;
}

const THRESHOLDS = [0, 0.25, 0.5, 0.75, 0.9, 0.95, 0.99, 1];

/**
 * A feed video in its box: a tap plays it in place, one video plays at a time across every list,
 * and it stops when it leaves the screen, except while its details page plays it.
 */
export const ImprintVideoView = observer(function ImprintVideoView(props: ImprintVideoViewProps) {
  const { id, controller, isActive, testId } = props;
  const value = useVideoValue(controller);
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const [binding, setBinding] = useState<FeedVideoBinding | null>(null);
  const latestActive = useRef(isActive);
  latestActive.current = isActive;
  const { entry } = useRoute();
  // Under another page the box counts as not shown at all.
  const covered = entry !== null && Nav.topPage !== entry;

  useEffect(() => {
    if (!controller) return;
    const created = new FeedVideoBinding(id, controller, feedVideos, () => latestActive.current());
    setBinding(created);
    return () => {
      created.dispose();
      setBinding(null);
    };
  }, [id, controller]);

  useEffect(() => {
    const host = frame.current;
    if (!controller || !host || controller.disposed) return;
    return controller.attach(host);
  }, [controller]);

  useEffect(() => {
    const element = box.current;
    if (!binding || !element) return;
    const watcher = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        binding.setVisible(covered || !last.isIntersecting ? 0 : last.intersectionRatio);
      },
      { threshold: THRESHOLDS },
    );
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [binding, covered]);

  useEffect(() => {
    if (binding && covered) binding.setVisible(0);
  }, [binding, covered]);

  const playing = value?.isPlaying ?? false;
  const portrait =
    value !== null && value.isInitialized && value.height > 0 && value.width / value.height < 1;
  return (
    <div
      ref={box}
      className={`${styles.box} ${portrait ? styles.portrait : ''}`}
      data-testid={testId}
      data-playing={playing}
      data-portrait={portrait}
      onClick={(event) => {
        event.stopPropagation();
        binding?.tap();
      }}
    >
      <div ref={frame} className={styles.frame} />
      {!playing && (
        <img
          className={styles.play}
          src={asset('assets/image/common/icon_video_play.png')}
          alt="播放"
          data-testid={`${testId}.play`}
        />
      )}
      <AvBufferLoading controller={controller} testId={`${testId}.loading`} />
      <VideoTimer controller={controller} testId={`${testId}.timer`} />
    </div>
  );
});
