import { useState } from 'react';
import { orientedSize, type LibraryAsset } from '../../components/album_library';
import { AlbumType, openSelectAlbum } from '../../components/select_album';
import styles from './lab.module.css';

function describe(assets: LibraryAsset[]): string {
  return assets
    .map((a) => {
      const size = orientedSize(a);
      return `${a.id}:${size.width}x${size.height}:${a.duration}`;
    })
    .join(' ');
}

/** Test build only: opens the media elements the way their callers do and shows what came back. */
export default function MediaKitLab() {
  const [picked, setPicked] = useState('');

  const pick = (max: number, type: AlbumType) => {
    const handle = openSelectAlbum({
      max,
      type,
      onDone: (assets) => {
        setPicked(describe(assets));
        handle.close();
      },
    });
  };

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" data-testid="lab.pick.images" onClick={() => pick(3, AlbumType.image)}>
          选3张图片
        </button>
        <button type="button" data-testid="lab.pick.video" onClick={() => pick(1, AlbumType.video)}>
          选1个视频
        </button>
      </div>
      <div className={styles.status}>
        <span data-testid="lab.picked">{picked}</span>
      </div>
    </div>
  );
}
