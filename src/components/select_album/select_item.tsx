import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { TimeUtil } from '../../utils/time_util';
import { Loading } from '../../view/common/loading';
import { TickBox } from '../buttons/tick_box';
import type { LibraryAsset } from '../album_library';
import { SelectAlbumLogic } from './logic';
import { AlbumType } from './state';
import styles from './select_album.module.css';

/** The thumbnail, read when the cell comes near the screen (a large album is not read at once). */
function useThumbnail(
  logic: SelectAlbumLogic,
  asset: LibraryAsset,
  cell: React.RefObject<HTMLElement | null>,
) {
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    const element = cell.current;
    if (!element) return;
    let live = true;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        logic.thumbnailUrl(asset).then(
          (found) => live && setUrl(found),
          () => live && setUrl(null),
        );
      },
      { rootMargin: '300px 0px' },
    );
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [logic, asset, cell]);
  return url;
}

interface CellProps {
  /** The picker's own controller, handed down: a lookup at render time fails once it is disposed. */
  logic: SelectAlbumLogic;
  asset: LibraryAsset;
  index: number;
}

/** One grid cell: the thumbnail with the selection mark (and a video's length) over it. */
export const ImageSelectItem = observer(function ImageSelectItem(props: CellProps) {
  const { logic, asset, index } = props;
  const cell = useRef<HTMLDivElement>(null);
  const url = useThumbnail(logic, asset, cell);
  return (
    <div ref={cell} className={styles.cell} data-testid={`album.cell.${index}`}>
      {url ? (
        <img className={styles.thumb} src={url} alt="" draggable={false} />
      ) : (
        url === undefined && (
          <div className={styles.cellLoading}>
            <Loading testId={`album.cell.${index}.loading`} />
          </div>
        )
      )}
      <SelectTickBox logic={logic} asset={asset} index={index} />
    </div>
  );
});

/** The tap area of a cell, its tick mark and, in a video picker, the length strip. */
const SelectTickBox = observer(function SelectTickBox(props: CellProps) {
  const { logic, asset, index } = props;
  const checked = logic.state.isSelected(asset);
  return (
    <button
      type="button"
      className={styles.tickArea}
      onClick={() => logic.tap(asset)}
      data-testid={`album.cell.${index}.tap`}
      aria-pressed={checked}
    >
      <span className={styles.tick}>
        <TickBox checked={checked} testId={`album.cell.${index}.tick`} />
      </span>
      {logic.state.type === AlbumType.video && (
        <span className={styles.strip} data-testid={`album.cell.${index}.duration`}>
          {TimeUtil.secondsToMinute(asset.duration)}
        </span>
      )}
    </button>
  );
});
