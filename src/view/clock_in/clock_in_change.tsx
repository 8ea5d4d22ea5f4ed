/*
 * Renders either the point form or the place search, picked by state.showForm, with both views
 * writing to the same logic state. Tapping the name clears the flag; choosing a place stores it
 * and sets the flag again, so the form comes back with the new name. The type index can be changed
 * from either view, and the next-step button hands over to logic.next().
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { ThemeButton } from '../../components/buttons/theme_button';
import { ClockInSelect } from './clock_in_select';
import type { ClockInPointLogic } from './clock_in_point_logic';
import { canGoOn, UNNAMED_JOURNAL } from './clock_in_point_rules';
import { ClockSearchPoi } from './clock_search_poi';
import styles from './clock_in_point.module.css';

export interface ClockInHomeProps {
  name: string;
  onSearch: () => void;
  typeIndex: number;
  onType: (index: number) => void;
  journal: boolean;
  /**
   * Null shows UNNAMED_JOURNAL. An empty string is shown as it is, because ?? replaces just null
   * and undefined.
   */
  travelName: string | null;
  onNext: () => void;
}

/** The point form: the name (a tap opens the search), the type, the journal, and 下一步. */
export function ClockInHome(props: ClockInHomeProps): ReactNode {
  const { name } = props;
  return (
    <div className={styles.form} data-testid="clock_in_point.form">
      <button
        type="button"
        className={styles.nameBox}
        onClick={props.onSearch}
        data-testid="clock_in_point.name"
      >
        <img className={styles.searchIcon} src={asset('assets/image/home/icon_search.png')} alt="" />
        {name ? (
          <span className={styles.nameText} data-testid="clock_in_point.name.text">
            {name}
          </span>
        ) : (
          <span className={styles.hint}>请输入打卡地点名称</span>
        )}
      </button>
      <div className={styles.heading}>打卡类型</div>
      <ClockInSelect
        index={props.typeIndex}
        onChange={(_, i) => props.onType(i)}
        testId="clock_in_point.type"
      />
      {props.journal && (
        <>
          <div className={styles.heading}>打卡到游记</div>
          <div className={styles.journal}>
            <img className={styles.journalIcon} src={asset('assets/image/clock_in/icon_select.png')} alt="" />
            <span className={styles.journalName} data-testid="clock_in_point.journal">
              {props.travelName ?? UNNAMED_JOURNAL}
            </span>
          </div>
        </>
      )}
      <div className={styles.next}>
        <ThemeButton
          text="下一步"
          height={44}
          enabled={canGoOn(name)}
          onTap={props.onNext}
          testId="clock_in_point.next"
        />
      </div>
    </div>
  );
}

/** Between the form and the place search; the type and the chosen place outlive either view. */
export const ClockInChange = observer(function ClockInChange({ logic }: { logic: ClockInPointLogic }) {
  // ClockInHome is no observer, so the observable fields are read here and passed down as plain
  // values; read inside it instead, they would not redraw the form when they change.
  const { state } = logic;
  if (state.showForm) {
    return (
      <ClockInHome
        name={state.name}
        onSearch={() => state.openSearch()}
        typeIndex={state.typeIndex}
        onType={(i) => state.setType(i)}
        journal={logic.args.journal}
        travelName={logic.args.travelName}
        onNext={() => void logic.next()}
      />
    );
  }
  // Null until a fix is kept. The call reads state.record during render, so the first fix redraws
  // an open search with its list; later renders get the same NearbySearch back.
  const nearby = logic.nearby();
  return (
    <ClockSearchPoi
      typeIndex={state.typeIndex}
      onType={(i) => state.setType(i)}
      onPlace={(place) => state.choose(place)}
      nearby={nearby}
    />
  );
});
