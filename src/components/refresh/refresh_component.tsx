import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../utils/log';
import { px } from '../../utils/screen';
import { Loading } from '../../view/common/loading';
import type { ScrollController } from '../list/scroll_controller';
import { PullRefresh } from './pull_refresh';
import styles from './refresh_component.module.css';

export const REFRESH_HEIGHT = 65;
export const RELEASE_TEXT = '放开刷新';
/** Sideways pans and scrolls begun by an upward finger stay the browser's; a downward one is the pull's. */
const PULL_TOUCH_ACTION = 'pan-x pan-down';
const PULL_BY_TOUCH_ACTION = typeof CSS !== 'undefined' && CSS.supports('touch-action', PULL_TOUCH_ACTION);

export interface RefreshComponentProps {
  onRefresh: () => Promise<unknown>;
  /** The scrollable content; it takes all the height below the pull area. */
  children: ReactNode;
  /** The child's scroll controller; without one the pull works at any scroll position. */
  controller?: ScrollController;
  testId?: string;
}

function lightTap(): void {
  Haptics.impact({ style: ImpactStyle.Light }).catch((error: unknown) =>
    Log.debug('refresh', `no haptic: ${String((error as { code?: unknown }).code ?? 'unavailable')}`),
  );
}

const PullArea = observer(function PullArea({ pull, testId }: { pull: PullRefresh; testId: string }) {
  const signal = pull.signal;
  if (signal === null) return null;
  const content =
    signal < 0 && pull.ready ? (
      <span className={styles.hint}>{RELEASE_TEXT}</span>
    ) : signal >= pull.refreshHeight && pull.ready ? (
      <Loading testId={`${testId}.loading`} />
    ) : null;
  return (
    <div
      className={styles.area}
      style={{ height: Math.max(pull.height, 0) }}
      data-testid={`${testId}.area`}
      data-height={Math.max(pull.height, 0)}
    >
      <div className={styles.content}>{content}</div>
    </div>
  );
});

/** Pull-down to refresh above a scrollable child. */
export function RefreshComponent({
  onRefresh,
  children,
  controller,
  testId = 'refresh',
}: RefreshComponentProps): ReactNode {
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const [pull] = useState(
    () =>
      new PullRefresh({
        refreshHeight: px.h(REFRESH_HEIGHT),
        onRefresh: () => latest.current(),
        haptic: lightTap,
      }),
  );
  useEffect(() => {
    pull.resume();
    return () => pull.dispose();
  }, [pull]);
  const child = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const wrap = child.current?.parentElement ?? null;
    // Where the browser has no direction-bound pans (WebKit), a pull's moves are kept from it by a
    // listener that may hold them back, there only while the view is at its top.
    const keep = (event: TouchEvent) => {
      if (pull.pulling && event.cancelable) event.preventDefault();
    };
    let held: HTMLElement | null = null;
    const hold = (element: HTMLElement | null) => {
      if (element === held) return;
      if (PULL_BY_TOUCH_ACTION) {
        // The browser never takes a downward finger as its own pan there, so every move reaches
        // the page however busy it is. Set only as the top is reached or left: it restyles the view.
        if (held) held.style.touchAction = '';
        if (element) element.style.touchAction = PULL_TOUCH_ACTION;
      } else {
        held?.removeEventListener('touchmove', keep);
        element?.addEventListener('touchmove', keep, { passive: false });
      }
      held = element;
    };
    if (!controller) {
      // With no scroll view to watch, the pull is live everywhere.
      hold(child.current);
      return () => hold(null);
    }
    const update = (offset: number) => {
      pull.atTop = offset === 0;
      hold(pull.atTop ? (PULL_BY_TOUCH_ACTION ? controller.scrollElement : wrap) : null);
    };
    // The controller hands its offset to the listeners: nothing here reads the layout.
    const remove = controller.addListener(update);
    update(controller.offset);
    return () => {
      remove();
      hold(null);
    };
  }, [controller, pull]);
  return (
    <div
      className={styles.wrap}
      data-testid={testId}
      onPointerDownCapture={(e) => {
        if (e.pointerType !== 'touch') pull.pointerDown(e.clientY);
      }}
      onPointerMoveCapture={(e) => {
        if (e.pointerType !== 'touch') pull.pointerMove(e.clientY);
      }}
      onPointerUpCapture={(e) => {
        if (e.pointerType !== 'touch') void pull.pointerUp();
      }}
      onPointerCancelCapture={(e) => {
        if (e.pointerType !== 'touch') void pull.pointerUp();
      }}
      // Touches go by their own events: the browser cancels a touch's pointer events once it scrolls.
      onTouchStartCapture={(e) => {
        // The position is the last scroll event's, taken once as the finger lands.
        if (controller) pull.atTop = controller.offset === 0;
        pull.pointerDown(e.touches[0].clientY);
      }}
      onTouchMoveCapture={(e) => pull.pointerMove(e.touches[0].clientY)}
      onTouchEndCapture={() => void pull.pointerUp()}
      onTouchCancelCapture={() => void pull.pointerUp()}
    >
      <PullArea pull={pull} testId={testId} />
      <div ref={child} className={styles.child}>
        {children}
      </div>
    </div>
  );
}
