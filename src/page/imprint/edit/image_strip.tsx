import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { asset } from '../../../assets';
import { ImageUtil } from '../../../utils/image_util';
import { DialogUtil } from '../../../utils/dialog_util';
import { px } from '../../../utils/screen';
import { dropPositions, shiftOf, slotAt } from './drag';
import type { ImprintEditLogic } from './logic';
import type { ImprintImage } from './model';
import styles from './view.module.css';

const PRESS_MS = 450;
/** A finger that wanders further before the press is scrolling the strip. */
const SLOP_PX = 8;

/** The thumbnail of a local pick as an address, released with the tile. */
function useBlobUrl(source: Blob | string): string {
  const url = useMemo(() => (typeof source === 'string' ? source : URL.createObjectURL(source)), [source]);
  useEffect(() => () => (typeof source === 'string' ? undefined : URL.revokeObjectURL(url)), [source, url]);
  return url;
}

const ImageItem = observer(function ImageItem(props: {
  index: number;
  image: ImprintImage;
  logic: ImprintEditLogic;
  shift: number;
  lifted: boolean;
  /** Just dropped: it sits in its new slot at once rather than gliding in from its old offset. */
  dropped: boolean;
  dx: number;
  onPointerDown: (event: ReactPointerEvent, index: number) => void;
}) {
  const { image, index } = props;
  const url = useBlobUrl(image.source);
  const side = px.w(110);
  const step = px.w(110) + px.w(10);
  const style = props.lifted
    ? { transform: `translateX(${props.dx}px) scale(1.06)`, zIndex: 2, transition: 'none' }
    : {
        transform: props.shift === 0 ? undefined : `translateX(${props.shift * step}px)`,
        transition: props.dropped ? 'none' : undefined,
      };
  return (
    <div
      className={props.lifted ? `${styles.tile} ${styles.lifted}` : styles.tile}
      style={style}
      onPointerDown={(event) => props.onPointerDown(event, index)}
      onContextMenu={(event) => event.preventDefault()}
      data-testid={`imprint_edit.image.${index}`}
      data-local={image.isLocal}
      data-lifted={props.lifted}
      data-src={typeof image.source === 'string' ? image.source : ''}
    >
      {image.isLocal ? (
        <img className={styles.thumb} src={url} alt="" draggable={false} />
      ) : (
        ImageUtil.net(image.source as string, { width: side, height: side })
      )}
      {index === 0 && (
        <div className={styles.cover} data-testid="imprint_edit.cover">
          封面图
        </div>
      )}
      <button
        type="button"
        className={styles.del}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => void DialogUtil.delete({ onConfirm: () => props.logic.removeImage(image) })}
        data-testid={`imprint_edit.image.${index}.del`}
      >
        <img src={asset('assets/image/clock_in/icon_del.png')} alt="删除" draggable={false} />
      </button>
    </div>
  );
});

interface Drag {
  pointerId: number;
  from: number;
  startX: number;
  lefts: number[];
  lifted: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The photo strip: a long press lifts a photo and the finger carries it along the strip; the add
 * tile stays last and cannot be lifted. While a photo is lifted the strip does not scroll.
 */
export const ImageStrip = observer(function ImageStrip(props: {
  logic: ImprintEditLogic;
  onAdd: () => void;
}) {
  const { logic } = props;
  const { images, maxImages } = logic.state;
  const strip = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [view, setView] = useState<{ from: number; slot: number; dx: number } | null>(null);
  // The photo last dropped, by its key: its carried offset is dropped along with it, not animated.
  const [dropped, setDropped] = useState<number | null>(null);

  // Touch moves of a lifted photo are the drag's, not the strip's scroll.
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const hold = (event: TouchEvent) => {
      if (drag.current?.lifted && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, []);

  const end = () => {
    const current = drag.current;
    if (current?.timer) clearTimeout(current.timer);
    drag.current = null;
    setView(null);
  };

  const onPointerDown = (event: ReactPointerEvent, index: number) => {
    if (drag.current || !strip.current) return;
    setDropped(null);
    const tiles = [...strip.current.querySelectorAll<HTMLElement>('[data-tile]')];
    const state: Drag = {
      pointerId: event.pointerId,
      from: index,
      startX: event.clientX,
      lefts: tiles.map((t) => t.getBoundingClientRect().left),
      lifted: false,
      timer: null,
    };
    const target = event.currentTarget as HTMLElement;
    const lift = () => {
      state.timer = null;
      state.lifted = true;
      try {
        target.setPointerCapture(state.pointerId);
      } catch {
        // The pointer has already gone; the drag ends with its up or cancel.
      }
      setView({ from: index, slot: index, dx: 0 });
    };
    // A mouse lifts at once; a finger after a long press, so a swipe still scrolls the strip.
    if (event.pointerType === 'mouse') lift();
    else state.timer = setTimeout(lift, PRESS_MS);
    drag.current = state;
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.lifted) {
      if (Math.abs(dx) > SLOP_PX) end();
      return;
    }
    setView({ from: current.from, slot: slotAt(current.lefts, event.clientX), dx });
  };

  const onPointerUp = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (current.lifted) {
      const { oldIndex, newIndex } = dropPositions(current.from, slotAt(current.lefts, event.clientX));
      setDropped(images[current.from]?.key ?? null);
      logic.reorder(oldIndex, newIndex);
    }
    end();
  };

  return (
    <div
      ref={strip}
      className={view ? `${styles.strip} ${styles.dragging}` : styles.strip}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={end}
      data-testid="imprint_edit.strip"
    >
      {images.map((image, index) => (
        <div key={image.key} data-tile className={styles.slot}>
          <ImageItem
            index={index}
            image={image}
            logic={logic}
            shift={view ? shiftOf(index, view.from, Math.min(view.slot, images.length - 1)) : 0}
            lifted={view?.from === index}
            dropped={!view && dropped === image.key}
            dx={view?.from === index ? view.dx : 0}
            onPointerDown={onPointerDown}
          />
        </div>
      ))}
      {images.length < maxImages && (
        <div key="add" data-tile className={styles.slot}>
          <button type="button" className={styles.add} onClick={props.onAdd} data-testid="imprint_edit.add">
            <img src={asset('assets/image/clock_in/icon_add_big.png')} alt="添加图片" draggable={false} />
          </button>
        </div>
      )}
    </div>
  );
});
