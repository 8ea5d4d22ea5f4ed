import { lazy, Suspense, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { asset } from '../../assets';
import { screen } from '../../utils/screen';
import { Loading } from '../../view/common/loading';
import { imgAddress } from './logic';
import styles from './img.module.css';

// HEIC pictures are rare (an uploaded phone photo): their converter's code loads when one shows.
const HeicNetImage = lazy(() =>
  import('./heic_net_image').then((module) => ({ default: module.HeicNetImage })),
);

export type ImgType = 'assets' | 'network';
export type ImgFit = CSSProperties['objectFit'];

export const IMG_PLACEHOLDER = 'assets/image/common/img_def_img.png';
export const IMG_ERROR = 'assets/image/common/img_def_img_err.png';

export interface ImgProps {
  /** Network form: the picture's address; asset form: the asset path. */
  src: string;
  type?: ImgType;
  placeholder?: string;
  errorImage?: string;
  /** Display size in CSS pixels (already scaled to the design grid). */
  width?: number;
  height?: number;
  /** Corner radius in CSS pixels, or any CSS radius. */
  borderRadius?: number | string;
  fit?: ImgFit;
  /** Network form: the picture as stored, without a resize instruction. */
  raw?: boolean;
  /** Asset form: colour painted under the picture. */
  color?: string;
  /** Network form: the loading animation instead of the placeholder while loading. */
  showLoading?: boolean;
  /**
   * Network form: the picture is fetched at once and shown from its first frame as it arrives (no
   * placeholder, no second render on its load), for a picture fetched ahead, such as the first
   * banner's. Other network pictures are fetched only once they come near the screen.
   */
  eager?: boolean;
  className?: string;
  testId?: string;
}

function boxStyle(props: ImgProps): CSSProperties {
  return {
    width: props.width,
    height: props.height,
    borderRadius: props.borderRadius,
  };
}

function AssetImg(props: ImgProps): ReactNode {
  return (
    <div
      className={`${styles.box} ${props.className ?? ''}`}
      style={{ ...boxStyle(props), background: props.color }}
      data-testid={props.testId}
      data-src={props.src}
    >
      <img
        className={styles.fill}
        style={{ objectFit: props.fit }}
        src={asset(props.src)}
        alt=""
        draggable={false}
      />
    </div>
  );
}

/**
 * A network picture over its placeholder, painted as the box's background: the picture covers it
 * as it arrives, and its arrival changes the page no further than the box's own background (no
 * build, no element added or taken away), so pictures landing while a list is flicked cost their
 * own paint alone. Only a failure (the error picture) or the loading animation builds again.
 */
function NetImg(props: ImgProps & { url: string }): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(props.eager ? 'loaded' : 'loading');
  // What the box says first; the arrival is written on the box itself.
  const [initial] = useState(state);
  const waiting = state === 'loading';
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const box = event.currentTarget.parentElement;
    if (box) {
      box.dataset.state = 'loaded';
      // A picture with transparent parts shows no placeholder through them.
      box.style.backgroundImage = 'none';
    }
    if (props.showLoading) setState('loaded');
  };
  const placeholder =
    !props.showLoading && props.placeholder && initial === 'loading' ? props.placeholder : null;
  return (
    <div
      className={`${styles.box} ${props.className ?? ''}`}
      style={{
        ...boxStyle(props),
        backgroundImage: placeholder && state !== 'failed' ? `url("${asset(placeholder)}")` : undefined,
      }}
      data-testid={props.testId}
      data-src={props.url}
      data-state={state === 'failed' ? 'failed' : initial}
    >
      {state !== 'failed' && (
        <img
          // Under the loading animation the picture shows once whole.
          className={waiting && props.showLoading ? `${styles.fill} ${styles.hidden}` : styles.fill}
          style={{ objectFit: props.fit }}
          // The browser's own distance: a screen and more ahead, in any scrolling box. The box's
          // size is set before the picture arrives, so nothing moves when it does. Given before the
          // address, so the fetch is never started eagerly.
          loading={props.eager ? 'eager' : 'lazy'}
          src={props.url}
          alt=""
          draggable={false}
          onLoad={onLoad}
          onError={() => setState('failed')}
        />
      )}
      {waiting && props.showLoading && <Loading />}
      {state === 'failed' && props.errorImage && (
        <img className={styles.stretch} src={asset(props.errorImage)} alt="" />
      )}
    </div>
  );
}

/** The one image element: an asset picture, or a network picture fetched resized to twice its width. */
export function Img(props: ImgProps): ReactNode {
  if (props.type === 'assets') return <AssetImg {...props} />;
  const source = imgAddress({
    src: props.src,
    width: props.width,
    raw: props.raw,
    screenWidth: screen.width,
  });
  if (source.kind === 'empty') {
    return props.placeholder ? <AssetImg {...props} type="assets" src={props.placeholder} /> : null;
  }
  if (source.kind === 'heic') {
    return (
      <div
        className={`${styles.box} ${props.className ?? ''}`}
        style={boxStyle(props)}
        data-testid={props.testId}
      >
        <Suspense
          fallback={
            <img
              className={styles.fill}
              style={{ objectFit: props.fit }}
              src={asset(IMG_PLACEHOLDER)}
              alt=""
              data-state="loading"
              data-testid="img.heic"
              draggable={false}
            />
          }
        >
          <HeicNetImage
            key={source.url}
            url={source.url}
            fit={props.fit}
            placeholder={IMG_PLACEHOLDER}
            errorImage={IMG_ERROR}
          />
        </Suspense>
      </div>
    );
  }
  // A new address starts over from loading.
  return <NetImg key={source.url} {...props} url={source.url} />;
}
