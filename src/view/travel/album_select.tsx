import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Nav, type RouteHandle } from '../../route/navigator';
import { ImageUtil } from '../../utils/image_util';
import { Toasts } from '../../utils/toasts';
import { AlbumSelectState } from './album_select_state';
import styles from './album_select.module.css';

/** One candidate: its photo and, when picked, its number in a yellow badge. */
export const AlbumSelectCard = observer(function AlbumSelectCard(props: {
  url: string;
  index: number;
  state: AlbumSelectState;
}): ReactNode {
  const { url, index, state } = props;
  const number = state.numberOf(index);
  const testId = `album_select.card.${index}`;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => {
        const refused = state.tap(index);
        if (refused) Toasts.show(refused);
      }}
      data-testid={testId}
      data-number={number}
    >
      {ImageUtil.net(url)}
      {number > 0 && (
        <span className={styles.badge} data-testid={`${testId}.number`}>
          {number}
        </span>
      )}
    </button>
  );
});

export interface AlbumSelectProps {
  /** The photos the covers may be chosen from; one card each, repeats included. */
  album: readonly string[];
  handle: RouteHandle;
}

/**
 * The cover picker: picks start empty each time; a tap above the panel hands them over (even none)
 * and closes, while the back action closes it with nothing.
 */
export function AlbumSelect({ album, handle }: AlbumSelectProps): ReactNode {
  const [state] = useState(() => new AlbumSelectState(album));
  return (
    <div className={styles.layer} data-testid="album_select">
      <button
        type="button"
        className={styles.above}
        aria-label="完成选择"
        onClick={() => handle.close(state.urls)}
        data-testid="album_select.done"
      />
      <div className={styles.panel}>
        <div className={styles.strip}>封面图只能从印记中存在的图片选取</div>
        <div className={styles.grid} data-testid="album_select.grid">
          {album.map((url, index) => (
            <AlbumSelectCard key={index} url={url} index={index} state={state} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the picker; yields the picks in order, or undefined when it was closed another way. */
export async function showAlbumSelect(album: readonly string[]): Promise<string[] | undefined> {
  const result = await Nav.open({
    kind: 'sheet',
    barrierColor: 'transparent',
    render: (handle) => <AlbumSelect album={album} handle={handle} />,
  }).result;
  return Array.isArray(result) ? (result as string[]) : undefined;
}
