/*
 * Draws the check-in page as a map and a panel that both follow one `ClockInLogic`. The panel
 * shows a waiting view until `located` turns true, then a heading above one of four bodies: the
 * place list with its check-in button, a failure with a retry, an empty text, or a loading view.
 * The components keep no state of their own: taps, the scroll element and the map controller are
 * handed to the logic, and the observers redraw when its state changes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactNode } from 'react';
import { asset } from '../../assets';
import { ThemeButton } from '../../components/buttons/theme_button';
import { TickBox } from '../../components/buttons/tick_box';
import { useController, useRouteEntry } from '../../route/hooks';
import { Nav } from '../../route/navigator';
import type { AroundPoi } from '../../utils/amap_util';
import { AmapUtil } from '../../utils/amap_util';
import { Loading } from '../../view/common/loading';
import { NotContent } from '../../view/common/not_content';
import { showClockDone } from '../../view/clock_in/imprint_clock_done_dialog';
import { LoadFailure } from '../../view/common/load_failure';
import { ClockInLogic } from './logic';
import { NO_PLACES_TEXT } from './rules';
import { WaitingPosition } from '../../view/clock_in/waiting_position';
import screen from '../../view/clock_in/check_in_screen.module.css';
import styles from './view.module.css';

const ListSelectItem = observer(function ListSelectItem(props: {
  index: number;
  data: AroundPoi;
  logic: ClockInLogic;
}) {
  const { index, logic } = props;
  // The selection is one index in the logic's state, so at most one row is ticked. It names a
  // position rather than a place: with 2 selected, the third row is ticked whatever place stands
  // there.
  const ticked = logic.state.selectedIndex === index;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => logic.select(index)}
      data-testid={`clock_in.place.${index}`}
      data-selected={ticked}
    >
      <TickBox checked={ticked} testId={`clock_in.place.${index}.tick`} />
      <span className={styles.name} data-testid={`clock_in.place.${index}.name`}>
        {props.data.name}
      </span>
    </button>
  );
});

const EditDone = observer(function EditDone({ logic }: { logic: ClockInLogic }) {
  const { state } = logic;
  // React releases and attaches a ref callback again whenever its identity changes, so a fresh
  // arrow here would do so on each redraw. Memoised per logic, it runs only when the list appears
  // or goes away.
  const scrollRef = useCallback((element: HTMLDivElement | null) => logic.attach(element), [logic]);
  let body: ReactNode;
  // Listed places win over the search status: a later 'failed' leaves them on screen, and the
  // status picks the body only while the list is empty.
  if (state.places.length > 0) {
    body = (
      <>
        <div className={styles.list} ref={scrollRef} data-testid="clock_in.list">
          {state.places.map((place, i) => (
            <ListSelectItem key={i} index={i} data={place} logic={logic} />
          ))}
        </div>
        <div className={styles.done}>
          <ThemeButton
            text="完成打卡"
            height={44}
            onTap={() => void logic.clockInApi()}
            testId="clock_in.done"
          />
        </div>
      </>
    );
  } else if (state.search === 'failed') {
    body = (
      <LoadFailure text="网络开了小差" onRetry={() => logic.retryAround()} top={20} testId="clock_in.error" />
    );
  } else if (state.search === 'done') {
    body = <NotContent text={NO_PLACES_TEXT} padding="0" testId="clock_in.empty" />;
  } else {
    // Takes in each status other than 'failed' and 'done', so a search that has not begun shows as
    // loading and not as empty.
    body = <Loading testId="clock_in.searching" />;
  }
  return (
    <>
      <div className={styles.heading}>
        <img
          className={styles.headingIcon}
          src={asset('assets/image/clock_in/icon_location_blue.png')}
          alt=""
          draggable={false}
        />
        当前定位附近景点
      </div>
      {body}
    </>
  );
});

const Panel = observer(function Panel({ logic }: { logic: ClockInLogic }) {
  if (!logic.state.located) {
    return (
      <div className={styles.panel} data-testid="clock_in.locating">
        <WaitingPosition />
      </div>
    );
  }
  return (
    <div className={styles.panel} data-testid="clock_in.panel">
      <EditDone logic={logic} />
    </div>
  );
});

/** The check-in page behind 打卡: where the user stands, the places around, and the check-in. */
function ClockInPage(): ReactNode {
  const entry = useRouteEntry();
  const logic = useController(
    ClockInLogic,
    () => new ClockInLogic({ close: () => Nav.close(entry), openDone: (id) => showClockDone(id) }),
  );
  useEffect(() => {
    // Coming back from the system settings with the permission granted starts locating again.
    const onVisible = () => {
      // The event fires on hiding as well as on showing; this check lets only the return through.
      if (document.visibilityState === 'visible') logic.resume();
    };
    document.addEventListener('visibilitychange', onVisible);
    // Removal needs the same function object that was added, which is why `onVisible` is a
    // constant inside the effect.
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [logic]);
  return (
    <div className={screen.page} data-testid="clock_in">
      <div className={screen.map}>{AmapUtil.widget((controller) => logic.mapCreated(controller))}</div>
      <Panel logic={logic} />
    </div>
  );
}

export default observer(ClockInPage);
