import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { ImageUtil } from '../../utils/image_util';
import { px } from '../../utils/screen';
import { CLOCK_ALBUM_MAX } from './clock_edit_album_rules';
import type { ClockInSelectImageLogic } from './clock_in_select_image_logic';
import { photoMenu, uploadPointPhoto } from './point_photo_actions';
import styles from './clock_in_select_image.module.css';

/** Three tiles and two gaps of 10 across the 345 between the margins. */
const TILE = 108;

export interface SelectImageItemProps {
  index: number;
  /** None for the add tile. */
  url?: string;
  onAdd: (url: string) => void;
  onAction: (isCover: boolean, index: number) => void;
  /** The number of photos in the grid. */
  length?: number;
}

/** One tile of the grid: a photo (the first labelled 封面图), or the add tile. */
export function SelectImageItem(props: SelectImageItemProps): ReactNode {
  const { url, index } = props;
  if (url === undefined) {
    return (
      <button
        type="button"
        className={styles.add}
        onClick={() => uploadPointPhoto(props.onAdd)}
        data-testid="clock_in_select.add"
      >
        <img src={asset('assets/image/common/icon_add.png')} alt="" />
      </button>
    );
  }
  return (
    <button
      type="button"
      className={styles.photo}
      onClick={() =>
        photoMenu({
          count: props.length ?? 0,
          index,
          onCover: () => props.onAction(true, index),
          onRemove: () => props.onAction(false, index),
        })
      }
      data-testid={`clock_in_select.photo.${index}`}
      data-url={url}
    >
      {ImageUtil.net(url, { width: px.w(TILE), height: px.w(TILE) })}
      {index === 0 && (
        <span className={styles.cover} data-testid="clock_in_select.cover">
          封面图
        </span>
      )}
    </button>
  );
}

/** The photo grid, three a row, with the add tile while fewer than nine are held. */
export const SelectImage = observer(function SelectImage({ logic }: { logic: ClockInSelectImageLogic }) {
  const { photos } = logic;
  const onAction = (isCover: boolean, index: number) => {
    const url = photos[index];
    if (isCover) logic.cover(url);
    else logic.remove(url);
  };
  return (
    <div className={styles.grid} data-testid="clock_in_select.grid">
      {photos.map((url, i) => (
        <SelectImageItem
          key={`${i}${url}`}
          index={i}
          url={url}
          length={photos.length}
          onAdd={(u) => logic.add(u)}
          onAction={onAction}
        />
      ))}
      {photos.length < CLOCK_ALBUM_MAX && (
        <SelectImageItem index={photos.length} onAdd={(u) => logic.add(u)} onAction={onAction} />
      )}
    </div>
  );
});
