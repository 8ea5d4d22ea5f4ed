import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { asset } from '../../assets';
import { useController, useRoute, useRouteEntry } from '../../route/hooks';
import { Nav } from '../../route/navigator';
import { CityList } from '../../view/city_select/city_list';
import { LetterBar } from '../../view/city_select/letter_bar';
import { HeadTitle } from '../../view/common/head_title';
import { CitySelectLogic } from './logic';
import styles from './view.module.css';

/** The city picker of "/city/select/:bg". */
function CitySelectPage() {
  const route = useRoute();
  const entry = useRouteEntry();
  const logic = useController(
    CitySelectLogic,
    () => new CitySelectLogic({ breakGlobal: route.params['bg'] === 'true' }),
  );
  const state = logic.state;
  const listRef = useRef<HTMLDivElement>(null);

  const jumpToSection = useCallback((index: number) => {
    const list = listRef.current;
    const section = list?.querySelector<HTMLElement>(`[data-section="${index}"]`);
    if (!list || !section) return;
    list.scrollTo({ top: section.offsetTop, behavior: 'instant' });
  }, []);

  useEffect(() => {
    logic.attach({ close: (result) => Nav.close(entry, result), jumpToSection });
  }, [logic, entry, jumpToSection]);

  return (
    <div className={styles.page} data-testid="city.page">
      <HeadTitle title="选择城市" testId="city" />
      <div className={styles.body}>
        <CurrentCity logic={logic} />
        <CityList ref={listRef} sections={state.sections} onChoose={(city) => logic.chooseListed(city)} />
        <LetterBar
          letters={state.letters}
          onLetter={(index) => logic.jumpTo(index)}
          onRelease={() => logic.release()}
        />
        {state.currentLetter !== '' && (
          <div className={styles.overlay} data-testid="city.overlay">
            {state.currentLetter}
          </div>
        )}
      </div>
    </div>
  );
}

/** The located city; a chip that can be chosen once the device's city is found in the list. */
const CurrentCity = observer(function CurrentCity(props: { logic: CitySelectLogic }) {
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

export default observer(CitySelectPage);
