import { useRef, useState } from 'react';
import { asset } from '../../assets';
import { DialogUtil, type DialogSelectItem } from '../../utils/dialog_util';
import { ImageUtil } from '../../utils/image_util';
import { LoadingControl } from '../../utils/loading_control';
import { px } from '../../utils/screen';
import { Toasts } from '../../utils/toasts';
import { ADD_ENTRY, addPhoto, makeCover, photoCount, removePhoto } from './clock_edit_album_rules';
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

  const upload = () => {
    const overlay = new LoadingControl();
    overlay.show();
    ImageUtil.getSourceAndUpload({
      dir: 'imprint_point',
      onUrl: (url) => change(addPhoto(latest.current, url)),
      finallyExec: overlay.close,
    });
  };

  const tapPhoto = (index: number) => {
    if (photoCount(latest.current) === 1) {
      Toasts.show('至少保留一张哦~');
      return;
    }
    const url = latest.current[index];
    // The list may change while the menu is open; the action finds its photo again.
    const at = () => latest.current.indexOf(url);
    const items: DialogSelectItem[] = [];
    if (index !== 0)
      items.push({ label: '设为封面图', onTap: () => change(makeCover(latest.current, at())) });
    items.push({ label: '删除', onTap: () => change(removePhoto(latest.current, at())) });
    void DialogUtil.select(items);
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
