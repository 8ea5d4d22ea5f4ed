/*
 * Shows a set of photos as a swipeable, zoomable pager in a dialog that covers the screen. The
 * index given on opening picks the first slide and seeds the page state; after that the
 * slide-change handler keeps the state in step, and both the counter and the long press read it.
 * Each slide works out its own box from the size found for its address. A long press asks before
 * saving the current photo, and a tap closes the route entry.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { useRouteEntry } from '../../route/hooks';
import { Nav } from '../../route/navigator';
import { DialogUtil } from '../../utils/dialog_util';
import { FileUtil } from '../../utils/file_util';
import { getWh } from '../../utils/image_wh';
import { screen } from '../../utils/screen';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../img/img';
import { counterText, fittedBox } from './logic';
import { useLongPress } from './long_press';
import { safeInsets } from './safe_insets';
import { useLightStatusBar } from './status_bar';
import styles from './full_image.module.css';

export interface ImageFullPageViewProps {
  index: number;
  album: string[];
}

/** Asks first, then saves the photo at its address to the gallery. */
function askAndSave(url: string): void {
  void DialogUtil.confirmation({
    title: '是否下载该图片',
    content: '请允许Tovra获取权限',
    onConfirm: () => FileUtil.downloadImage(url),
  });
}

function PagerPhoto(props: { url: string; index: number }): ReactNode {
  // Worked out once per address, because safeInsets adds a probe element to the document and reads
  // its computed style on each call.
  const box = useMemo(
    () =>
      fittedBox({
        photo: getWh(props.url),
        screen: { width: screen.width, height: screen.height },
        insets: safeInsets(),
      }),
    [props.url],
  );
  // Swiper's Zoom module looks for this class inside the slide and scales what it wraps; without
  // it a pinch would have nothing to enlarge.
  return (
    <div className="swiper-zoom-container">
      {/* Unknown sizes are laid out 460 × 720; "contain" keeps such a landscape photo uncropped. */}
      <Img
        src={props.url}
        raw
        showLoading
        fit="contain"
        width={box.width}
        height={box.height ?? undefined}
        placeholder={IMG_PLACEHOLDER}
        errorImage={IMG_ERROR}
        testId={`full.pager.photo.${props.index}`}
      />
    </div>
  );
}

/** The full-screen pager over a photo set: pinch to zoom (up to 5×), tap to close, long press to save. */
export function ImageFullPageView(props: ImageFullPageViewProps): ReactNode {
  const entry = useRouteEntry();
  const [current, setCurrent] = useState(props.index);
  useLightStatusBar();
  // The timer runs the callback of the render in which the finger went down, so it saves the page
  // shown at that moment. An empty album or an index past its end gives undefined, and then
  // nothing is asked.
  const press = useLongPress(() => {
    const url = props.album[current];
    if (url !== undefined) askAndSave(url);
  });
  return (
    <div className={styles.black} data-testid="full.pager" {...press.handlers}>
      <Swiper
        className={styles.swiper}
        modules={[Zoom]}
        zoom={{ maxRatio: 5, toggle: false }}
        initialSlide={props.index}
        onSlideChange={(swiper) => setCurrent(swiper.activeIndex)}
        onTap={() => {
          // Reading consumed() also clears it, so it is called once per tap: the lift that ends a
          // long press leaves the pager open.
          if (!press.consumed()) Nav.close(entry);
        }}
      >
        {props.album.map((url, index) => (
          <SwiperSlide key={`${index}:${url}`} className={styles.slide}>
            <PagerPhoto url={url} index={index} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.counter} data-testid="full.pager.counter">
        {counterText(current, props.album.length)}
      </div>
    </div>
  );
}

/** Opens the pager as a dialog over the whole screen, status bar included. */
export function showImageFullPageView(props: ImageFullPageViewProps): Promise<unknown> {
  return Nav.open({
    kind: 'dialog',
    barrierColor: '#000',
    render: () => <ImageFullPageView {...props} />,
  }).result;
}
