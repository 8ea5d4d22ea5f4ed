import { useRef, useState } from 'react';
import { asset } from '../../assets';
import { ImageUtil } from '../../utils/image_util';
import { px } from '../../utils/screen';
import { ADD_ENTRY, addPhoto, makeCover, photoCount, removePhoto } from './clock_edit_album_rules';
import { photoMenu, uploadPointPhoto } from './point_photo_actions';
import styles from './imprint_clock_edit_album.module.css';

export interface ImprintClockEditAlbumProps {
  /** Receives the strip's list after every change: the addresses, then "" while there is room. */
  onChange: (list: string[]) => void;
  /** Kept for the hosts that pass it; the strip does not read it. */
  isEdit?: boolean;
  testId?: string;
}

/** A strip of up to 9 photos, each uploaded as soon as it is chosen; the first is the cover. */
export function ImprintClockEditAlbum(props: ImprintClockEditAlbumProps) {
  const { testId = 'clock_album' } = props;
  const [list, setList] = useState<string[]>([ADD_ENTRY]);
  // Uploads finish after other changes; each change starts from the latest list.
  const latest = useRef(list);
  const change = (next: string[]) => {
    latest.current = next;
    setList(next);
    props.onChange(next);
  };

  const upload = () => uploadPointPhoto((url) => change(addPhoto(latest.current, url)));

  const tapPhoto = (index: number) => {
    const url = latest.current[index];
    // The list may change while the menu is open; the action finds its photo again.
    const at = () => latest.current.indexOf(url);
    photoMenu({
      count: photoCount(latest.current),
      index,
      onCover: () => change(makeCover(latest.current, at())),
      onRemove: () => change(removePhoto(latest.current, at())),
    });
  };

  const side = px.w(88);
  return (
    <div className={styles.strip} data-testid={testId}>
      {list.map((url, index) =>
        url === ADD_ENTRY ? (
          <button
            type="button"
            key="add"
            className={styles.add}
            onClick={upload}
            data-testid={`${testId}.add`}
          >
            <img src={asset('assets/image/common/icon_add.png')} alt="" />
          </button>
        ) : (
          <button
            type="button"
            key={url}
            className={styles.photo}
            onClick={() => tapPhoto(index)}
            data-testid={`${testId}.photo.${index}`}
            data-url={url}
          >
            {ImageUtil.net(url, { width: side, height: side })}
          </button>
        ),
      )}
    </div>
  );
}
