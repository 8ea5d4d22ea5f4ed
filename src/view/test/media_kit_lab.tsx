/*
 * Drives the album picker and the upload dialog from buttons and prints their outcomes as text.
 * Picked assets arrive through a callback and are condensed into one string. Uploaded addresses
 * come through a callback shared by the batch, while the dialog's own result is awaited
 * separately.
 */
import { useState } from 'react';
import { orientedSize, type LibraryAsset } from '../../components/album_library';
import { AlbumType, openSelectAlbum } from '../../components/select_album';
import { showUpload, UploadType, type UploadFile } from '../../components/upload';
import { labMediaFile } from './lab_media';
import styles from './lab.module.css';

function describe(assets: LibraryAsset[]): string {
  return assets
    .map((a) => {
      const size = orientedSize(a);
      // An asset with id 7, size 320 × 240 and duration 0 reads `7:320x240:0`; several are joined
      // by spaces.
      return `${a.id}:${size.width}x${size.height}:${a.duration}`;
    })
    .join(' ');
}

/** Two photos and a video, as an imprint editor would hand them to the upload dialog. */
function uploadBatch(onDone: (url: string) => void): UploadFile[] {
  // The fetches start while this list is built, so each `file` is already a pending promise when
  // the dialog gets it; it resolves to null if the response is not ok.
  return [
    {
      type: UploadType.image,
      width: 320,
      height: 240,
      file: labMediaFile('photo_landscape.jpg', 'image/jpeg'),
      onDone,
    },
    {
      type: UploadType.image,
      width: 240,
      height: 320,
      file: labMediaFile('photo_portrait.jpg', 'image/jpeg'),
      onDone,
    },
    {
      type: UploadType.video,
      width: 160,
      height: 120,
      time: 2,
      file: labMediaFile('clip.mp4', 'video/mp4'),
      onDone,
    },
  ];
}

/** Test build only: opens the media elements the way their callers do and shows what came back. */
export default function MediaKitLab() {
  const [picked, setPicked] = useState('');
  const [uploaded, setUploaded] = useState<string[]>([]);
  const [uploadResult, setUploadResult] = useState('');

  const upload = async () => {
    // A plain array gathers the addresses in the order the calls arrive; the page shows them only
    // once the dialog has settled.
    const urls: string[] = [];
    const result = await showUpload({ showCount: true, files: uploadBatch((url) => urls.push(url)) });
    setUploaded(urls);
    setUploadResult(String(result));
  };

  const pick = (max: number, type: AlbumType) => {
    const handle = openSelectAlbum({
      max,
      type,
      onDone: (assets) => {
        setPicked(describe(assets));
        // `handle` is assigned when `openSelectAlbum` returns, so this callback must not run
        // before that.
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
        <button type="button" data-testid="lab.upload" onClick={() => void upload()}>
          上传3个文件
        </button>
      </div>
      <div className={styles.status}>
        <span data-testid="lab.picked">{picked}</span>
      </div>
      <div className={styles.status}>
        <span data-testid="lab.upload.result">{uploadResult}</span>
        {uploaded.map((url) => (
          <div key={url} data-testid="lab.upload.url">
            {url}
          </div>
        ))}
      </div>
    </div>
  );
}
