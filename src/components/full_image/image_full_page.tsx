import type { ReactNode } from 'react';
import { showImageFullPageView } from './image_full_page_view';
import styles from './full_image.module.css';

export interface ImageFullPageProps {
  index: number;
  album: string[];
  /** Builds the thumbnail of one address. */
  builder: (url: string) => ReactNode;
  testId?: string;
}

/** A thumbnail that opens the full-screen pager over its whole set at its own photo. */
export function ImageFullPage(props: ImageFullPageProps): ReactNode {
  return (
    <div
      className={styles.door}
      role="button"
      data-testid={props.testId}
      onClick={() => void showImageFullPageView({ index: props.index, album: props.album })}
    >
      {props.builder(props.album[props.index] ?? '')}
    </div>
  );
}
