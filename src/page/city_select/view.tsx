/*
 * Draws the city picker: the located city, the sectioned list, the letter bar and the large letter
 * over them. User actions go to one CitySelectLogic, and its observable state flows back into the
 * observer components. In the other direction the page hands the logic two callbacks, one to close
 * this route entry with a result and one to scroll the list, so the logic needs no access to the
 * view.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { asset } from '../../assets';
import type { CityRecord } from '../../global/shared/shared_city';
import { useController, useRoute, useRouteEntry } from '../../route/hooks';
import { Nav } from '../../route/navigator';
import { CityList, type CityListHandle } from '../../view/city_select/city_list';
import { LetterBar } from '../../view/city_select/letter_bar';
import { HeadTitle } from '../../view/common/head_title';
import { CitySelectLogic } from './logic';
import styles from './view.module.css';

/** The city picker of "/city/select/:bg". */
function CitySelectPage() {
  const route = useRoute();
  const entry = useRouteEntry();
  // Route parameters are text, so a missing value or "1" gives false.
  const logic = useController(
    CitySelectLogic,
    () => new CitySelectLogic({ breakGlobal: route.params['bg'] === 'true' }),
  );
  const state = logic.state;
  const listRef = useRef<CityListHandle>(null);

  // The ref is read at call time, so a jump without a mounted list does nothing. The empty
  // dependency list keeps the function stable, and the effect below does not run again on each
  // render.
  const jumpToSection = useCallback((index: number) => listRef.current?.jumpTo(index), []);
  const choose = useCallback((city: CityRecord) => logic.chooseListed(city), [logic]);
  const letter = useCallback((index: number) => logic.jumpTo(index), [logic]);
  const release = useCallback(() => logic.release(), [logic]);

  useEffect(() => {
    // Closing names this page's own entry, not whatever is on top.
    logic.attach({ close: (result) => Nav.close(entry, result), jumpToSection });
  }, [logic, entry, jumpToSection]);

  return (
    <div className={styles.page} data-testid="city.page">
      <HeadTitle title="选择城市" testId="city" />
      <div className={styles.body}>
        <CurrentCity logic={logic} />
        <CityList
          ref={listRef}
          sections={state.sections}
          letterOffsets={state.letterOffsets}
          onChoose={choose}
        />
        <LetterBar letters={state.letters} onLetter={letter} onRelease={release} />
        <LetterOverlay logic={logic} />
      </div>
    </div>
  );
}

/** The letter the bar is on, large in the middle; its own view, so a letter change redraws only it. */
const LetterOverlay = observer(function LetterOverlay(props: { logic: CitySelectLogic }) {
  const letter = props.logic.state.currentLetter;
  if (letter === '') return null;
  return (
    <div className={styles.overlay} data-testid="city.overlay">
      {letter}
    </div>
  );
});

/** The located city; a chip that can be chosen once the device's city is found in the list. */
const CurrentCity = observer(function CurrentCity(props: { logic: CitySelectLogic }) {
  // While this is null the button is disabled and shows the locating text, so a click cannot
  // choose a missing city.
  const located = props.logic.state.locatedCity;
  return (
    <div className={styles.current}>
      <div className={styles.currentLabel}>当前城市</div>
      <button
        type="button"
        className={styles.chip}
        disabled={!located}
        onClick={() => props.logic.chooseLocated()}
        data-testid="city.located"
      >
        <img src={asset('assets/image/home/icon_location.png')} alt="" />
        <span>{located ? located.name : '正在定位'}</span>
      </button>
    </div>
  );
});

/**
 * The page must observe too: it reads the sections, offsets and letters, which are tracked by
 * reference and redraw when replaced, not when changed in place.
 */
export default observer(CitySelectPage);
