import { useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../img/img';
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
  const photo = (url: string) => (
    <Img
      src={url}
      fit="cover"
      width={props.width}
      height={props.height}
      placeholder={IMG_PLACEHOLDER}
      errorImage={IMG_ERROR}
    />
  );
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
