/*
 * Draws a map and a panel of places, and passes taps, retries and the map's controller to one
 * logic object, whose observable state decides what the panel shows. Until a position is accepted
 * the panel only waits. After that it lists the own check-ins, then the nearby places, then an
 * ending for a search that has no places to show. Panel and the ending are observers, so a reply
 * that changes the state redraws them without any local state here.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { useController, useRoute } from '../../../route/hooks';
import type { NamedRouteArgs } from '../../../route/route_types';
import { AmapUtil } from '../../../utils/amap_util';
import { ImprintCreateLogic } from './logic';
import type { PlaceRow } from './rules';
import { NO_PLACES_TEXT } from '../../clock_in/rules';
import { Loading } from '../../../view/common/loading';
import { LoadFailure } from '../../../view/common/load_failure';
import { NotContent } from '../../../view/common/not_content';
import { WaitingPosition } from '../../../view/clock_in/waiting_position';
import screen from '../../../view/clock_in/check_in_screen.module.css';
import styles from './view.module.css';

/**
 * The row's location flag alone picks the test id, the badge and its style; nearbyRow sets it and
 * ownRows leaves it out.
 */
function ListItem(props: { row: PlaceRow; index: number; logic: ImprintCreateLogic }): ReactNode {
  const { row } = props;
  // Own check-ins and nearby places are counted apart, so a test finds "the first place nearby".
  const id = `imprint_create.${row.location ? 'nearby' : 'own'}.${props.index}`;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void props.logic.tapRow(row)}
      data-testid={id}
      data-kind={row.location ? 'nearby' : 'own'}
    >
      <div className={styles.rowHead}>
        <span className={styles.name} data-testid={`${id}.name`}>
          {row.recordAddress}
        </span>
        <span className={row.location ? styles.nearby : styles.own}>
          {row.location ? '附近位置' : '已打卡'}
        </span>
      </div>
      <div className={styles.address} data-testid={`${id}.address`}>
        {row.address}
      </div>
    </button>
  );
}

/** Below the rows: the search under way, its failure with a retry, or that nothing at all is offered. */
const NearbyEnd = observer(function NearbyEnd({ logic }: { logic: ImprintCreateLogic }) {
  const { state } = logic;
  const { search } = state;
  // The views below are for a search without places: one nearby row is enough to draw nothing
  // here.
  if (!search || search.places.length > 0) return null;
  // Tested ahead of the own check-ins, so the retry is offered even below a list that already has
  // rows.
  if (search.status === 'failed') {
    return (
      <LoadFailure
        text="网络开了小差"
        onRetry={() => logic.retryAround()}
        top={20}
        testId="imprint_create.error"
      />
    );
  }
  if (state.own.length > 0) return null;
  // Both requests must have ended before the page may say there is nothing: a search that ended
  // with 0 places still shows the loading view while ownSettled is false.
  if (search.status === 'loading' || !state.ownSettled) return <Loading testId="imprint_create.searching" />;
  return <NotContent text={NO_PLACES_TEXT} padding="0" testId="imprint_create.empty" />;
});

const Panel = observer(function Panel({ logic }: { logic: ImprintCreateLogic }) {
  const { state } = logic;
  // React calls a ref function again whenever its identity changes, so a new one per render would
  // detach and attach the list at each redraw. It also passes null when the list goes away.
  const scrollRef = useCallback((element: HTMLDivElement | null) => logic.attach(element), [logic]);
  if (!state.located) {
    return (
      <div className={styles.panel} data-testid="imprint_create.locating">
        <WaitingPosition />
      </div>
    );
  }
  // Nearby rows carry no id and are keyed by position; own rows use their check-in id.
  return (
    <div className={styles.panel}>
      <div className={styles.list} ref={scrollRef} data-testid="imprint_create.list">
        {state.own.map((row, i) => (
          <ListItem key={`own.${row.id}`} row={row} index={i} logic={logic} />
        ))}
        {state.nearby.map((row, i) => (
          <ListItem key={`near.${i}`} row={row} index={i} logic={logic} />
        ))}
        <NearbyEnd logic={logic} />
      </div>
    </div>
  );
});

/** The create page behind 创作: the place of the new imprint, an own check-in or a place nearby. */
function ImprintCreatePage(): ReactNode {
  const args = useRoute().args as NamedRouteArgs['/imprint/create'];
  const logic = useController(ImprintCreateLogic, () => new ImprintCreateLogic({ type: args.type }));
  // The map stands outside Panel, so it is created while the position is still awaited.
  return (
    <div className={screen.page} data-testid="imprint_create">
      <div className={screen.map}>{AmapUtil.widget((controller) => logic.mapCreated(controller))}</div>
      <Panel logic={logic} />
    </div>
  );
}

export default observer(ImprintCreatePage);
