import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { Nav, type RouteHandle } from '../../route/navigator';
import { replaceByPicker } from '../../page/imprint/create/album_route';
import styles from './imprint_clock_done.module.css';
import { mediaPicker } from './media_flow';

/** The media choice of a check-in's imprint: photos or a video, then the album picker. */
export function ImprintSelect(props: { id: number; handle: RouteHandle }): ReactNode {
  const { id, handle } = props;
  // The picker takes the dialog's place, so backing out of it returns to the page below.
  const breakSelectAlbum = (image: boolean) => {
    if (handle.entry.closed || Nav.top !== handle.entry) return;
    replaceByPicker(mediaPicker(id, image));
  };
  const buildSelectItem = (kind: string, label: string, image: boolean) => (
    <button
      type="button"
      className={styles.choice}
      onClick={() => breakSelectAlbum(image)}
      data-testid={`imprint_select.${kind}`}
    >
      <img
        className={styles.choiceIcon}
        src={asset(`assets/image/clock_in/icon_${kind}.png`)}
        alt=""
        draggable={false}
      />
      {label}
    </button>
  );
  return (
    <div className={styles.backdrop} data-testid="imprint_select">
      <div className={styles.above} onClick={() => handle.close()} data-testid="imprint_select.backdrop" />
      <div className={styles.sheet}>
        <div className={styles.choices}>
          {buildSelectItem('image', '图片', true)}
          {buildSelectItem('video', '视频', false)}
        </div>
        <button
          type="button"
          className={styles.close}
          onClick={() => handle.close()}
          data-testid="imprint_select.close"
        >
          <img
            className={styles.closeIcon}
            src={asset('assets/image/clock_in/icon_close.png')}
            alt=""
            draggable={false}
          />
        </button>
      </div>
    </div>
  );
}

/** Opens the media choice for a check-in, over the current page. */
export function showImprintSelect(id: number): RouteHandle {
  return Nav.open({
    kind: 'dialog',
    barrierColor: 'transparent',
    render: (handle) => <ImprintSelect id={id} handle={handle} />,
  });
}
