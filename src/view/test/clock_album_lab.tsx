import { useState } from 'react';
import { ImprintClockEditAlbum } from '../clock_in/imprint_clock_edit_album';
import styles from './lab.module.css';

/** Test build only: the photo upload strip as a host embeds it, with every list it handed over. */
export default function ClockAlbumLab() {
  const [lists, setLists] = useState<string[][]>([]);
  return (
    <div className={styles.page}>
      <div className={styles.bar}>照片上传条</div>
      <ImprintClockEditAlbum isEdit={false} onChange={(list) => setLists((all) => [...all, list])} />
      <div className={styles.status}>
        {lists.map((list, i) => (
          <div key={i} data-testid="clock_album_lab.list">
            {JSON.stringify(list)}
          </div>
        ))}
      </div>
    </div>
  );
}
