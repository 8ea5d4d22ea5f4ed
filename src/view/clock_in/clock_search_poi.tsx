/*
 * Shows the search part of the point page, where the user picks a place nearby or types a name and
 * chooses the check-in type. One TextController links the field to the area under it: text offers
 * itself as the name, an empty field shows the nearby list. Every way of choosing ends in onPlace,
 * and the chips report through onType. The host keeps the type index and passes it back, which
 * restarts the nearby search with that type's label.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { asset } from '../../assets';
import { TextController } from '../../components/text_fields/text_controller';
import { TextFields } from '../../components/text_fields/text_fields';
import { NO_PLACES_TEXT } from '../../page/clock_in/rules';
import type { AroundPoi } from '../../utils/amap_util';
import { Loading } from '../common/loading';
import { NotContent } from '../common/not_content';
import { LoadFailure } from '../common/load_failure';
import { ClockInSelect } from './clock_in_select';
import { NAME_MAX, type ChosenPlace } from './clock_in_point_rules';
import { clockInTypes } from './clock_in_type';
import type { NearbySearch } from './nearby_search';
import styles from './clock_in_point.module.css';

/**
 * Gets either a whole nearby place or just a typed name; with a name alone, pointAddress falls
 * back to the address of the fix.
 */
type OnPlace = (place: ChosenPlace) => void;

/** One place of the nearby list; a tap takes the whole place. */
export function SelectSearchItem(props: { data: AroundPoi; index: number; onPlace: OnPlace }): ReactNode {
  // The address may be something other than a string, so it is checked before it is shown.
  const { data } = props;
  const id = `clock_in_point.place.${props.index}`;
  return (
    <button type="button" className={styles.place} onClick={() => props.onPlace(data)} data-testid={id}>
      <img className={styles.placeIcon} src={asset('assets/image/home/icon_search.png')} alt="" />
      <span className={styles.placeText}>
        <span className={styles.placeName} data-testid={`${id}.name`}>
          {data.name}
        </span>
        <span className={styles.placeAddress}>{typeof data.address === 'string' ? data.address : ''}</span>
      </span>
    </button>
  );
}

/** The places of the chosen type, from page 1 whenever it shows or the type changes. */
const NearbyList = observer(function NearbyList(props: {
  nearby: NearbySearch;
  typeIndex: number;
  onPlace: OnPlace;
}) {
  const { nearby, typeIndex } = props;
  useEffect(() => {
    // Runs on mount and whenever the type changes; index 1 searches for "美食". The index must be
    // one of the list, as any other has no label to read.
    nearby.start(clockInTypes[typeIndex].label);
  }, [nearby, typeIndex]);
  // The callback stays the same between renders. A new one each time would make React call attach
  // with null and then with the element again on every render.
  const scrollRef = useCallback((element: HTMLDivElement | null) => nearby.attach(element), [nearby]);
  let body: ReactNode;
  // Places come before the status, so a failure or a load that happens with places already listed
  // leaves them on show.
  if (nearby.places.length > 0) {
    body = (
      <div className={styles.places} ref={scrollRef} data-testid="clock_in_point.places">
        {nearby.places.map((place, i) => (
          <SelectSearchItem key={i} index={i} data={place} onPlace={props.onPlace} />
        ))}
      </div>
    );
  } else if (nearby.status === 'failed') {
    body = (
      <LoadFailure
        text="网络开了小差"
        onRetry={() => nearby.retry()}
        top={20}
        testId="clock_in_point.places.error"
      />
    );
  } else if (nearby.status === 'done') {
    // Only a finished search with no places counts as empty; any other status short of failure
    // shows the loading view.
    body = <NotContent text={NO_PLACES_TEXT} padding="0" testId="clock_in_point.places.empty" />;
  } else {
    body = <Loading testId="clock_in_point.places.loading" />;
  }
  return (
    <div className={styles.nearby} data-keyword={nearby.keyword}>
      {body}
    </div>
  );
});

/** Under the field: the places nearby while it is empty, else the line that takes the typed name. */
export const SelectInputText = observer(function SelectInputText(props: {
  typeIndex: number;
  onPlace: OnPlace;
  controller: TextController;
  nearby: NearbySearch | null;
}) {
  const { text } = props.controller;
  // Blanks count as text here, although canGoOn turns down a name made only of them. Typing
  // unmounts the list, so clearing the field mounts it again and starts the search anew.
  if (text.length > 0) {
    return (
      <button
        type="button"
        className={styles.use}
        onClick={() => props.onPlace({ name: text })}
        data-testid="clock_in_point.search.use"
      >
        使用{text}
      </button>
    );
  }
  // Without a nearby search there is nothing to list, and the area stays blank until a name is
  // typed.
  if (!props.nearby) return null;
  return <NearbyList nearby={props.nearby} typeIndex={props.typeIndex} onPlace={props.onPlace} />;
});

export interface ClockSearchPoiProps {
  /**
   * The chips take this only as their first selection, while the nearby list follows every change.
   * The host therefore has to feed the index from onType back in, or the list would stay on the
   * former type.
   */
  typeIndex: number;
  onType: (index: number) => void;
  onPlace: OnPlace;
  nearby: NearbySearch | null;
}

/** The place search: a name of one's own or a place nearby, and the type. */
export function ClockSearchPoi(props: ClockSearchPoiProps): ReactNode {
  // The field starts empty each time the search opens.
  const controller = useMemo(() => new TextController(), []);
  // The arrow that folds the search away also reports a place, made of the text as it stands. With
  // an empty field that is { name: "" }, so onPlace must cope with an empty name.
  return (
    <div className={styles.search} data-testid="clock_in_point.search">
      <div className={styles.searchRow}>
        <div className={styles.searchBox}>
          <img className={styles.searchIcon} src={asset('assets/image/home/icon_search.png')} alt="" />
          <div className={styles.field}>
            <TextFields
              controller={controller}
              hintText="选择附近的地址或者自己起个名儿~"
              maxLines={1}
              maxLength={NAME_MAX}
              showCount
              autofocus
              textInputAction="done"
              testId="clock_in_point.search.field"
            />
          </div>
        </div>
        <button
          type="button"
          className={styles.down}
          onClick={() => props.onPlace({ name: controller.text })}
          aria-label="收起"
          data-testid="clock_in_point.search.down"
        >
          <img src={asset('assets/image/common/icon_down.png')} alt="" />
        </button>
      </div>
      <div className={styles.heading}>打卡类型</div>
      <ClockInSelect
        index={props.typeIndex}
        onChange={(_, i) => props.onType(i)}
        testId="clock_in_point.search.type"
      />
      <SelectInputText
        typeIndex={props.typeIndex}
        onPlace={props.onPlace}
        controller={controller}
        nearby={props.nearby}
      />
    </div>
  );
}
