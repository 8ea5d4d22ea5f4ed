import { asset } from '../../../assets';
import { ImageUtil } from '../../../utils/image_util';
import { px } from '../../../utils/screen';
import styles from './view.module.css';

export interface ChangeAlbumProps {
  cover: string;
  onTap: () => void;
}

/** The cover tile: the cover (or the placeholder) with "添加封面图" / "更换封面图" over it. */
export function ChangeAlbum({ cover, onTap }: ChangeAlbumProps) {
  const side = px.r(72);
  return (
    <button
      type="button"
      className={styles.cover}
      onClick={onTap}
      data-testid="clock_edit.cover"
      data-url={cover}
    >
      {cover ? (
        ImageUtil.net(cover, { width: side, height: side, borderRadius: px.r(4) })
      ) : (
        <img
          className={styles.coverDef}
          src={asset('assets/image/common/img_def_img.png')}
          alt=""
          draggable={false}
        />
      )}
      <span className={styles.coverOver}>
        <img src={asset('assets/image/travel/icon_add_light.png')} alt="" draggable={false} />
        <span data-testid="clock_edit.cover.label">{cover ? '更换' : '添加'}封面图</span>
      </span>
    </button>
  );
}
