/*
 * Draws the picker page and opens it as a route. Taps on the title, a folder row, a cell or "下一步"
 * go to `SelectAlbumLogic`, which changes the observable state, and the observer component redraws
 * from it. The grid element is handed to the logic as well, since scrolling it loads further
 * pages. The selection leaves through `onDone`, which does not close the page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { asset as assetUrl } from '../../assets';
import { useController, useRouteEntry } from '../../route/hooks';
import { Nav, type RouteHandle } from '../../route/navigator';
import type { LibraryAsset } from '../album_library';
import { ResultButton } from '../buttons/result_button';
import { SelectAlbumLogic } from './logic';
import { ImageSelectItem } from './select_item';
import type { AlbumType } from './state';
import styles from './select_album.module.css';

export interface SelectAlbumProps {
  /** Receives the selection in the order of selection; the picker stays open. */
  onDone: (selected: LibraryAsset[]) => void;
  /**
   * Most items that may be selected at once; a tap beyond it shows a toast and changes nothing.
   */
  max: number;
  type: AlbumType;
}

/** The app's own full-screen picker of photos or videos from the phone's library. */
export const SelectAlbumComponent = observer(function SelectAlbumComponent(props: SelectAlbumProps) {
  const entry = useRouteEntry();
  // The logic closes the page through this entry by itself when access is refused or the file
  // chooser is cancelled.
  const logic = useController(
    SelectAlbumLogic,
    () => new SelectAlbumLogic({ max: props.max, type: props.type, close: () => Nav.close(entry) }),
  );
  const state = logic.state;
  // React calls this with the element on mount and with null on unmount. Without `useCallback`
  // each redraw would pass a new function, and React would detach and attach the grid again,
  // rebinding the scroll listener every time.
  const gridRef = useCallback((element: HTMLDivElement | null) => logic.setScrollElement(element), [logic]);
  return (
    <div className={styles.page} data-testid="album.page">
      <div className={styles.head}>
        <ResultButton onTap={() => Nav.close(entry)} testId="album.back" />
        <button
          type="button"
          className={styles.title}
          onClick={() => logic.toggleFolder()}
          data-testid="album.title"
        >
          <span data-testid="album.title.text">{state.albumName}</span>
          <img src={assetUrl('assets/image/common/icon_down_white.png')} alt="" />
        </button>
        <button
          type="button"
          className={styles.next}
          onClick={() => logic.next(props.onDone)}
          data-testid="album.next"
        >
          下一步
        </button>
      </div>
      <div className={styles.body}>
        <div ref={gridRef} className={styles.grid} data-testid="album.grid">
          {state.assets.map((item, index) => (
            <ImageSelectItem key={item.id} logic={logic} asset={item} index={index} />
          ))}
        </div>
        {state.showFolder && (
          <div className={styles.folder} data-testid="album.folder">
            {state.albums.map((album, index) => (
              <button
                type="button"
                key={album.id}
                className={styles.folderRow}
                onClick={() => logic.chooseAlbum(index)}
                data-testid={`album.folder.${index}`}
              >
                {album.name}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/** Opens the picker as a full-screen page; the caller's `onDone` decides when it closes. */
export function openSelectAlbum(props: SelectAlbumProps): RouteHandle {
  // The returned handle belongs to the caller, who needs it to close the page after `onDone`.
  return Nav.push({ kind: 'page', path: '/select/album', render: () => <SelectAlbumComponent {...props} /> });
}
