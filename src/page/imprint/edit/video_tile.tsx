/*
 * Draws the video of a video imprint as one button and passes taps to its owner. Being an
 * observer, it follows the model through picking, upload and loading, and derives its look,
 * picture and bar text from the model on each render.
 */
import { observer } from 'mobx-react-lite';
import { asset } from '../../../assets';
import { TimeUtil } from '../../../utils/time_util';
import type { ImprintVideo } from './model';
import styles from './view.module.css';

/** The one video of a video imprint: none chosen, a local pick (its thumbnail) or the stored one. */
export const VideoTile = observer(function VideoTile(props: { video: ImprintVideo; onTap: () => void }) {
  const { video } = props;
  // Undefined must be told apart from false here: undefined means no video is chosen, false means
  // a stored one.
  const look = video.isLocal === undefined ? 'none' : video.isLocal ? 'local' : 'stored';
  // A pick whose thumbnail failed has no Blob source, so it falls back to the icon.
  const thumbnail =
    look === 'local' && video.source instanceof Blob ? URL.createObjectURL(video.source) : null;
  return (
    <button
      type="button"
      className={`${styles.videoTile} ${styles[`video_${look}`]}`}
      onClick={props.onTap}
      data-testid="imprint_edit.video"
      data-look={look}
    >
      {thumbnail ? (
        <img
          className={styles.thumb}
          src={thumbnail}
          alt=""
          draggable={false}
          onLoad={() => URL.revokeObjectURL(thumbnail)}
        />
      ) : (
        <img className={styles.videoIcon} src={asset('assets/image/clock_in/icon_video_select.png')} alt="" />
      )}
      <div className={styles.videoBar} data-testid="imprint_edit.video.bar">
        {look === 'none' ? '请选择视频' : TimeUtil.secondsToMinute(video.duration)}
      </div>
    </button>
  );
});
