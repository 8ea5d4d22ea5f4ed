/*
 * Renders one fixed list of test photos as a row of thumbnails, a single image and a strip. Each
 * thumbnail hands over the whole list with its own position, so the viewer it opens has the
 * neighbouring photos too.
 */
import { ImageFullPage, ImagePage } from '../../components/full_image';
import { Img } from '../../components/img/img';
import { ImageUtil } from '../../utils/image_util';
import styles from './lab.module.css';
import { labMediaUrl } from './lab_media';

/**
 * Order matters: a thumbnail's index and test id are its position here, the single image is entry
 * 0 and the strip takes entries 0 to 2. The addresses are also the React keys, so they must
 * differ.
 */
const ALBUM = [
  labMediaUrl('photo_landscape.jpg', '?width=320&height=240'),
  labMediaUrl('photo_portrait.jpg', '?width=240&height=320'),
  labMediaUrl('photo_square.jpg', '?width=240&height=240'),
  labMediaUrl('photo_wide.jpg', '?width=360&height=120'),
  // No size query: laid out as 460 × 720.
  labMediaUrl('photo_rotated.jpg'),
];

/** Test build only: thumbnails that open the full-screen viewers, and an inline photo strip. */
export default function MediaImageLab() {
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        {ALBUM.map((url, index) => (
          <div key={url} style={{ width: 60, height: 60 }}>
            <ImageFullPage
              index={index}
              album={ALBUM}
              builder={(u) => <Img src={u} width={60} height={60} fit="cover" />}
              testId={`lab.image.thumb.${index}`}
            />
          </div>
        ))}
      </div>
      <div className={styles.bar}>
        {ImageUtil.netAndFull(ALBUM[0], { width: 80, height: 60, testId: 'lab.image.single' })}
      </div>
      <ImagePage
        album={ALBUM.slice(0, 3)}
        width={300}
        height={200}
        margin="0 10px 10px 0"
        fullScreen
        testId="lab.strip"
      />
    </div>
  );
}
