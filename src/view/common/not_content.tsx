import type { ReactNode } from 'react';
import { asset } from '../../assets';
import styles from './not_content.module.css';

export const NOT_CONTENT_IMAGE = 'assets/image/common/img_not_content.png';
export const NOT_CONTENT_TEXT = '这里什么都还没有哦~';

export interface NotContentProps {
  /** Asset path of the picture. */
  image?: string;
  /** None gives the default text; an empty text shows an empty strip. */
  text?: string;
  /** CSS padding around the content. */
  padding?: string;
  testId?: string;
}

/** The empty view: a picture above a short grey text. */
export function NotContent({
  image = NOT_CONTENT_IMAGE,
  text,
  padding,
  testId = 'not-content',
}: NotContentProps): ReactNode {
  return (
    <div className={styles.wrap} style={{ padding }} data-testid={testId}>
      <div className={styles.column}>
        <img className={styles.image} src={asset(image)} alt="" draggable={false} />
        <div className={styles.text} data-testid={`${testId}.text`}>
          {text ?? NOT_CONTENT_TEXT}
        </div>
      </div>
    </div>
  );
}
