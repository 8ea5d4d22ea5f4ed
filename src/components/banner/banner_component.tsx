import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useController, useIsTopPage } from '../../route/hooks';
import { useIsShown } from '../../route/shown';
import { PageView } from '../pager/page_view';
import { BannerLogic, BannerState } from './banner_logic';
import { listenAppActive } from './lifecycle';
import styles from './banner.module.css';

export interface BannerComponentProps {
  /** Number of distinct items, at least 1. */
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The turning interval in milliseconds; 5 s for every screen of the app. */
  duration: number;
  autoPlay: boolean;
  /** Registry tag of the controller and key of the visibility watch. */
  tag: string;
}

function Dot(props: {
  selected: boolean;
  autoPlay: boolean;
  playing: boolean;
  duration: number;
  last: boolean;
}): ReactNode {
  const space = props.last ? undefined : styles.gap;
  if (!props.selected) return <span className={`${styles.dot} ${space ?? ''}`} />;
  return (
    <span className={`${styles.mark} ${props.autoPlay ? styles.progress : ''} ${space ?? ''}`}>
      {props.autoPlay && (
        <span
          className={`${styles.fill} ${props.playing ? '' : styles.paused}`}
          style={{ animationDuration: `${props.duration}ms` }}
        />
      )}
    </span>
  );
}

const Banner = observer(function Banner(
  props: BannerComponentProps & { state: BannerState; logic: BannerLogic | null },
) {
  const { itemCount, itemBuilder, state, logic, tag, autoPlay } = props;
  const box = useRef<HTMLDivElement>(null);
  // A page laid over this one, or a hidden tab holding it, keeps it out of sight.
  const onTop = useIsTopPage();
  const shown = useIsShown();

  useEffect(
    () =>
      state.pageController.addScrollEndListener((page) => {
        state.settled(page);
        logic?.autoChange();
      }),
    [state, logic],
  );

  useEffect(() => {
    if (!logic || !box.current) return undefined;
    const observer = new IntersectionObserver((entries) => {
      const fraction = entries[entries.length - 1]?.intersectionRatio ?? 0;
      state.visible = fraction > 0;
      if (fraction === 0) logic.stopChange();
      else logic.autoChange();
    });
    observer.observe(box.current);
    const stopListening = listenAppActive((active) => {
      state.active = active;
      if (active) logic.autoChange();
      else logic.stopChange();
    });
    return () => {
      observer.disconnect();
      stopListening();
    };
  }, [logic, state]);

  useEffect(() => {
    if (!logic) return;
    state.onTop = onTop;
    state.shown = shown;
    if (onTop && shown) logic.autoChange();
    else logic.stopChange();
  }, [logic, state, onTop, shown]);

  if (itemCount < 1) return <div className={styles.banner} data-testid={`banner.${tag}`} />;
  const selected = state.index % itemCount;
  return (
    <div ref={box} className={styles.banner} data-testid={`banner.${tag}`} data-index={state.index}>
      <PageView
        controller={state.pageController}
        builder={(page) => itemBuilder(page % itemCount)}
        onDragStart={() => logic?.stopChange()}
        testId={`banner.${tag}.pager`}
      />
      <div
        className={styles.dots}
        data-testid={`banner.${tag}.dots`}
        data-selected={selected}
        data-playing={state.playing}
      >
        {Array.from({ length: itemCount }, (_, i) => (
          <Dot
            // A fresh interval (a new page, or the timer started again) fills the mark from empty.
            key={i === selected ? `selected-${state.index}-${state.starts}` : i}
            selected={i === selected}
            autoPlay={autoPlay}
            playing={state.playing}
            duration={state.duration}
            last={i === itemCount - 1}
          />
        ))}
      </div>
    </div>
  );
});

function AutoBanner(props: BannerComponentProps): ReactNode {
  const logic = useController(BannerLogic, () => new BannerLogic(), { tag: props.tag });
  logic.state.duration = props.duration;
  // Once per mount: a banner built anew (the home tab gives it a fresh identity) starts at its first item.
  useState(() => logic.state.reset());
  return <Banner {...props} state={logic.state} logic={logic} />;
}

function HandBanner(props: BannerComponentProps): ReactNode {
  const [state] = useState(() => new BannerState());
  return <Banner {...props} state={state} logic={null} />;
}

/** The endless picture carousel with its page marks; with `autoPlay` it turns by itself. */
export function BannerComponent(props: BannerComponentProps): ReactNode {
  return props.autoPlay ? <AutoBanner {...props} /> : <HandBanner {...props} />;
}
