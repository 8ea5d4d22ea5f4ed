/*
 * Places an album's photos as tiles by left and top inside a box of fixed height. gridLayout works
 * out positions, sizes and the "+n" text in design points, and px.w scales them here for the
 * screen. Every tile gets the whole album with its own photo index, so a tap starts the viewer at
 * that photo.
 */
import { ImageFullPage } from '../../components/full_image';
import { ImageUtil } from '../../utils/image_util';
import { px } from '../../utils/screen';
import { gridLayout } from './grid_layout';
import styles from './grid_image.module.css';

export interface GridImageProps {
  /** The grid's width in design points (the screen width less 20). */
  width: number;
  /**
   * The full album, not only the photos that fit: its length picks the layout and the "+n" figure.
   */
  album: string[];
  testId: string;
}

/** An imprint's photos: a row of up to three squares, or the five-tile layout; "+n" for the rest. */
export function GridImage({ width, album, testId }: GridImageProps) {
  // Nine photos at width 355 give two tiles of 250 by 152.5 and three squares of 100, the last
  // marked "+4".
  const layout = gridLayout(album.length, width);
  return (
    <div
      className={styles.grid}
      style={{ width: px.w(width), height: px.w(layout.height) }}
      data-testid={testId}
      data-count={album.length}
    >
      {layout.tiles.map((tile) => {
        // Shared by the tile's box and the image in it, so both keep the same scaled size.
        const size = { width: px.w(tile.width), height: px.w(tile.height) };
        return (
          <div
            key={tile.photo}
            className={styles.tile}
            style={{ left: px.w(tile.left), top: px.w(tile.top), ...size }}
            onClick={(event) => event.stopPropagation()}
          >
            <ImageFullPage
              index={tile.photo}
              album={album}
              builder={(url) => ImageUtil.net(url, { ...size, borderRadius: px.r(2) })}
              testId={`${testId}.${tile.photo}`}
            />
            {tile.overlay !== null && (
              <div className={styles.overlay} data-testid={`${testId}.more`}>
                {tile.overlay}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
