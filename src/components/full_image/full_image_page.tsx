import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { useRouteEntry } from '../../route/hooks';
import { Nav } from '../../route/navigator';
import { FileUtil } from '../../utils/file_util';
import { getWh } from '../../utils/image_wh';
import { screen } from '../../utils/screen';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../img/img';
import { flipTransform, Hero } from './hero';
import { spanHeight } from './logic';
import { useLongPress } from './long_press';
import { useLightStatusBar } from './status_bar';
import styles from './full_image.module.css';

interface FullImageArgs {
  url: string;
  tag?: string;
}

/** Grows the photo out of the thumbnail that was tapped, when that thumbnail left its place. */
function useHeroEntrance(tag: string | undefined, target: React.RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const element = target.current;
    const from = tag === undefined ? null : Hero.placeOf(tag);
    if (!element || !from) return;
    element.style.transition = 'none';
    element.style.transform = flipTransform(from, element.getBoundingClientRect());
    element.style.transformOrigin = '0 0';
    // Next frame: let the photo move into its own place.
    const frame = requestAnimationFrame(() => {
      element.style.transition = 'transform 250ms ease-out';
      element.style.transform = 'none';
    });
    return () => cancelAnimationFrame(frame);
  }, [tag, target]);
}

/** The page "/full/image": one photo centred on black; pinch to zoom, tap to close, long press to save. */
export function FullImage(): ReactNode {
  const entry = useRouteEntry();
  const args = entry.args as FullImageArgs;
  const wh = useMemo(() => getWh(args.url), [args.url]);
  const hero = useRef<HTMLDivElement>(null);
  useHeroEntrance(args.tag, hero);
  useLightStatusBar();
  // Saved at once, without asking, from the address without its size query.
  const press = useLongPress(() => void FileUtil.downloadImage(wh.img));
  return (
    <div className={styles.black} data-testid="full.image" {...press.handlers}>
      <Swiper
        className={styles.swiper}
        modules={[Zoom]}
        zoom={{ toggle: false }}
        onTap={() => {
          if (!press.consumed()) Nav.close(entry);
        }}
      >
        <SwiperSlide className={styles.slide}>
          <div className="swiper-zoom-container">
            <div ref={hero}>
              <Img
                src={args.url}
                raw
                fit="contain"
                width={screen.width}
                height={spanHeight(wh, screen.width)}
                placeholder={IMG_PLACEHOLDER}
                errorImage={IMG_ERROR}
                testId="full.image.photo"
              />
            </div>
          </div>
        </SwiperSlide>
      </Swiper>
    </div>
  );
}

export default FullImage;
