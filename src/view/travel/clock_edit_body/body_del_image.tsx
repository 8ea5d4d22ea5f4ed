/*
 * Draws one image block at a fixed, screen-scaled size and reports a press on its badge. It
 * removes nothing itself; the owner does that in `onDelete`.
 */
import { asset } from '../../../assets';
import { ImageUtil } from '../../../utils/image_util';
import { px } from '../../../utils/screen';
import type { ImageBlock } from './body_model';
import styles from './clock_edit_body.module.css';

export interface BodyDelImageProps {
  block: ImageBlock;
  /**
   * Gets the block's key, not its address, so one photo placed twice in a body stays two separate
   * blocks.
   */
  onDelete: (key: number) => void;
  testId: string;
}

/** One image of the body, with its delete badge over the top right corner. */
export function BodyDelImage({ block, onDelete, testId }: BodyDelImageProps) {
  return (
    <div className={styles.image} data-testid={testId} data-key={block.key} data-url={block.url}>
      {ImageUtil.net(block.url, { width: px.w(345), height: px.h(208), borderRadius: px.r(6) })}
      <button
        type="button"
        className={styles.del}
        onClick={() => onDelete(block.key)}
        data-testid={`${testId}.del`}
      >
        <img src={asset('assets/image/travel/icon_del_circular.png')} alt="删除" draggable={false} />
      </button>
    </div>
  );
}
