/*
 * Draws the page for checking in at a point: a map on top, with a recenter button and a panel
 * below it. One ClockInPointLogic, built from the route's type and arguments, drives them all. The
 * map hands its controller to the logic, and the panel waits until the logic's state holds a
 * record. Navigation goes in as callbacks for closing, the photo step and the journal point.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { asset } from '../../assets';
import { RouteEx } from '../../route/app';
import { useController, useRouteEntry } from '../../route/hooks';
import { Nav } from '../../route/navigator';
import { AmapUtil } from '../../utils/amap_util';
import { ClockInChange } from './clock_in_change';
import { ClockInPointLogic } from './clock_in_point_logic';
import { pointRouteArgs } from './clock_in_point_rules';
import { WaitingPosition } from './waiting_position';
import styles from './clock_in_point.module.css';

const Panel = observer(function Panel({ logic }: { logic: ClockInPointLogic }) {
  // ClockInChange mounts only with a record, so it can rely on one; a record going back to null
  // would unmount it and drop its local state.
  if (!logic.state.record) {
    return (
      <div className={styles.panel} data-testid="clock_in_point.locating">
        <WaitingPosition />
      </div>
    );
  }
  return (
    <div className={styles.panel} data-testid="clock_in_point.panel">
      <ClockInChange logic={logic} />
    </div>
  );
});

/** Checking in at a point of one's own, named by the user; `type` "1" records it into a journal. */
function ClockInPointRoute({ type }: { type: string }): ReactNode {
  const entry = useRouteEntry();
  const logic = useController(
    ClockInPointLogic,
    () =>
      new ClockInPointLogic({
        args: pointRouteArgs(type, entry.args),
        close: (result) => Nav.close(entry, result),
        // The outcome of this navigation is dropped, while the journal point's is returned to the
        // logic.
        openPhotoStep: (point) => void RouteEx.navigateTo('/clock/in/select', { args: point }),
        openJournalPoint: (args) => RouteEx.navigateTo('/travel/clock/edit', { args }),
      }),
  );
  useEffect(() => {
    // Coming back from the system settings with the permission granted starts locating again.
    const onVisible = () => {
      // The event fires on hiding as well, and only the return to view may resume.
      if (document.visibilityState === 'visible') logic.resume();
    };
    document.addEventListener('visibilitychange', onVisible);
    // Removal needs the same function object; a listener left behind would go on resuming a logic
    // whose page is gone.
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [logic]);
  return (
    <div className={styles.page} data-testid="clock_in_point">
      <div className={styles.map}>{AmapUtil.widget((controller) => logic.mapCreated(controller))}</div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.recenter}
          onClick={() => logic.recenter()}
          aria-label="回到当前位置"
          data-testid="clock_in_point.recenter"
        >
          <img src={asset('assets/image/clock_in/icon_current_location.png')} alt="" draggable={false} />
        </button>
        <Panel logic={logic} />
      </div>
    </div>
  );
}

export default observer(ClockInPointRoute);
