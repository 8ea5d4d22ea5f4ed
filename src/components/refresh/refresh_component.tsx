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
  useEffect(() => {
    if (!controller) return undefined;
    const update = () => {
      pull.atTop = controller.offset === 0;
    };
    // Read before the next frame, not in the middle of the build that mounts the list.
    const frame = requestAnimationFrame(update);
    const remove = controller.addListener(update);
    return () => {
      cancelAnimationFrame(frame);
      remove();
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
      onTouchStartCapture={(e) => pull.pointerDown(e.touches[0].clientY)}
      onTouchMoveCapture={(e) => pull.pointerMove(e.touches[0].clientY)}
      onTouchEndCapture={() => void pull.pointerUp()}
      onTouchCancelCapture={() => void pull.pointerUp()}
    >
      <PullArea pull={pull} testId={testId} />
      <div className={styles.child}>{children}</div>
    </div>
  );
}
