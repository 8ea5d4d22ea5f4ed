/*
 * Shows two players for one test clip: the first gets only an address, the second also a
 * controller that this page creates on mount and disposes on unmount. The details button passes
 * that same controller object on as a route argument, while the auto button opens the details page
 * without arguments.
 */
import { useEffect, useState } from 'react';
import { AvPlayer, VideoController } from '../../components/video';
import { Settings } from '../../global/settings';
import { AppRouteEx } from '../../route/app';
import { Log } from '../../utils/log';
import styles from './lab.module.css';

export const LAB_VIDEO = `${Settings.testControlBase}media/clip.webm?width=160&height=120&time=12`;

/** Test build only: a player that owns its video, and one whose video this page owns and hands on. */
export default function MediaVideoLab() {
  const [shared, setShared] = useState<VideoController | null>(null);
  const [showShared, setShowShared] = useState(true);
  useEffect(() => {
    // Cutting at `?` gives the controller the bare clip address, while the players get the one
    // with its query.
    const controller = VideoController.network(LAB_VIDEO.split('?')[0]);
    // Not awaited: the controller goes into state at once, so the shared player can mount before
    // the video is ready, and a failure is only logged.
    controller.initialize().catch((error: unknown) => Log.warn('lab', 'video', error));
    setShared(controller);
    // The controller lives as long as this page is mounted; hiding the shared player does not
    // dispose it, and a page it was handed to can use it only until then.
    return () => controller.dispose();
  }, []);

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button
          type="button"
          data-testid="lab.video.details"
          onClick={() =>
            void AppRouteEx.toNamed('/__lab/media-video/details' as never, { controller: shared } as never)
          }
        >
          打开详情
        </button>
        <button
          type="button"
          data-testid="lab.video.other"
          onClick={() => void AppRouteEx.toNamed('/__lab/result' as never, { from: 'video' } as never)}
        >
          打开其他页
        </button>
        <button
          type="button"
          data-testid="lab.video.auto"
          onClick={() => void AppRouteEx.toNamed('/__lab/media-video/details' as never)}
        >
          自动播放
        </button>
        <button type="button" data-testid="lab.video.hide" onClick={() => setShowShared(false)}>
          收起
        </button>
      </div>
      <div className={styles.scroll} data-testid="lab.video.scroll">
        <AvPlayer video={LAB_VIDEO} width={300} autoPlay={false} testId="av.own" />
        {shared && showShared && (
          <AvPlayer video={LAB_VIDEO} controller={shared} width={200} autoPlay testId="av.shared" />
        )}
        <div style={{ height: 2000 }} />
      </div>
    </div>
  );
}
