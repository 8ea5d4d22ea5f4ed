import { useState } from 'react';
import { ImageUtil } from '../../utils/image_util';
import { LoadingControl } from '../../utils/loading_control';
import styles from './lab.module.css';

/**
 * Test build only: picks a photo and uploads it through the app's own pick-and-upload, with the
 * caller's overlay open around it as the profile and imprint screens do, and shows what came back.
 */
export default function MediaLab() {
  const [url, setUrl] = useState('');
  const [events, setEvents] = useState<string[]>([]);
  const note = (event: string) => setEvents((list) => [...list, event]);

  const start = () => {
    const callerOverlay = new LoadingControl();
    void ImageUtil.selectAndUpload({
      dir: 'imprint_point',
      onUrl: (value) => {
        note('url');
        setUrl(value);
      },
      uploadBefore: () => {
        note('before');
        callerOverlay.show();
      },
      cancel: () => note('cancel'),
      finallyExec: () => {
        note('finally');
        callerOverlay.close();
      },
    });
  };

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" data-testid="media_lab.pick" onClick={start}>
          选择照片并上传
        </button>
      </div>
      <div className={styles.status}>
        <div data-testid="media_lab.events">{events.join(',')}</div>
        <div data-testid="media_lab.url">{url}</div>
      </div>
      {url && <img data-testid="media_lab.image" src={url} alt="" style={{ maxWidth: '100%' }} />}
    </div>
  );
}
