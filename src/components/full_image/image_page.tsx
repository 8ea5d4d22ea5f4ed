import { useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { ImageUtil } from '../../utils/image_util';
import { ImageFullPage } from './image_full_page';
import { pillText } from './logic';
import styles from './full_image.module.css';

export interface ImagePageProps {
  album: string[];
  /** The strip's size in CSS pixels. */
  width: number;
  height: number;
  /** Outer spacing of the counter (CSS margin). */
  margin: string;
  /** Each photo opens the full-screen pager. */
  fullScreen: boolean;
  testId?: string;
}

/** An inline swipeable photo strip with its page counter. */
export function ImagePage(props: ImagePageProps): ReactNode {
  const [current, setCurrent] = useState(1);
  const testId = props.testId ?? 'image-page';
  // No size given: the picture fills the page.
  const photo = (url: string) => <div className={styles.fill}>{ImageUtil.net(url)}</div>;
  return (
    <div className={styles.strip} style={{ width: props.width, height: props.height }} data-testid={testId}>
      <Swiper
        style={{ width: props.width, height: props.height }}
        onSlideChange={(swiper) => setCurrent(swiper.activeIndex + 1)}
      >
        {props.album.map((url, index) => (
          <SwiperSlide key={`${index}:${url}`}>
            {props.fullScreen ? (
              <ImageFullPage
                index={index}
                album={props.album}
                builder={photo}
                testId={`${testId}.${index}`}
              />
            ) : (
              photo(url)
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.pill} style={{ margin: props.margin }} data-testid={`${testId}.counter`}>
        {pillText(current, props.album.length)}
      </div>
    </div>
  );
}
