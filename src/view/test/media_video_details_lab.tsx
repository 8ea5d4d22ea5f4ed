import { AvPlayer, VideoController } from '../../components/video';
import { useRoute } from '../../route/hooks';
import styles from './lab.module.css';
import { LAB_VIDEO } from './media_video_lab';

/** Test build only: a details page that plays the video it was handed, or opens one itself. */
export default function MediaVideoDetailsLab() {
  const { args } = useRoute();
  const controller = (args as { controller?: unknown } | undefined)?.controller;
  return (
    <div className={styles.page}>
      {controller instanceof VideoController ? (
        <AvPlayer video={LAB_VIDEO} controller={controller} autoPlay testId="av.details" />
      ) : (
        <AvPlayer video={LAB_VIDEO} autoPlay testId="av.auto" />
      )}
    </div>
  );
}
