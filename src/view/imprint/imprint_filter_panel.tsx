/*
 * Draws the options of whichever filter tab is open and marks the chosen one. It keeps no state of
 * its own: the marks come from the logic's filter at each build, and each tap calls a method of
 * the logic, so a mark moves only when the filter does.
 */
import { observer } from 'mobx-react-lite';
import { asset } from '../../assets';
import type { ImprintLogic } from '../../page/imprint/logic';
import type { FilterPanel } from '../../page/imprint/state';
import styles from './imprint_filter_panel.module.css';

/**
 * A full-text option. The caller decides whether it is chosen; a tap only reports and does not
 * mark the row by itself.
 */
function Row(props: { text: string; chosen: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className={`${styles.row} ${props.chosen ? styles.chosen : ''}`}
      onClick={props.onTap}
      data-testid={props.testId}
      data-chosen={props.chosen}
    >
      {props.text}
    </button>
  );
}

/**
 * Works like Row but takes children, since the city option shows either text with an icon or a
 * city name.
 */
function Chip(props: { chosen: boolean; onTap: () => void; testId: string; children: React.ReactNode }) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${props.chosen ? styles.chipChosen : ''}`}
      onClick={props.onTap}
      data-testid={props.testId}
      data-chosen={props.chosen}
    >
      {props.children}
    </button>
  );
}

/** The panel of the open filter tab, built from the current filter. */
export const ImprintFilterPanel = observer(function ImprintFilterPanel(props: {
  panel: FilterPanel;
  logic: ImprintLogic;
}) {
  const { panel, logic } = props;
  const filter = logic.state.filter;
  // The options add their own ending to this, as in imprint.panel.city.pick.
  const testId = `imprint.panel.${panel}`;
  // Any value of filter.all other than 1 marks the second row, so one of the two rows is always
  // marked, never both.
  if (panel === 'all') {
    return (
      <div className={styles.panel} data-testid={testId}>
        <Row
          text="全部印记"
          chosen={filter.all === 1}
          onTap={() => logic.changeFilter(1, 'all', '全部印记')}
          testId={`${testId}.1`}
        />
        <Row
          text="我的关注"
          chosen={filter.all !== 1}
          onTap={() => void logic.chooseFollowed()}
          testId={`${testId}.2`}
        />
      </div>
    );
  }
  if (panel === 'city') {
    // The id decides, not the name: with a cityId but no city text, the second chip is marked and
    // stays empty. That chip calls chooseCity in both states, so a chosen city can be changed by
    // tapping it again.
    const anyCity = filter.cityId === null;
    return (
      <div className={`${styles.panel} ${styles.padded}`} data-testid={testId}>
        <div className={styles.heading}>途经地</div>
        <div className={styles.chips}>
          <Chip
            chosen={anyCity}
            onTap={() => logic.changeFilter(null, 'cityId', '城市')}
            testId={`${testId}.any`}
          >
            不限
          </Chip>
          <Chip chosen={!anyCity} onTap={() => void logic.chooseCity()} testId={`${testId}.pick`}>
            {anyCity ? (
              <>
                切换
                <img
                  className={styles.chipIcon}
                  src={asset('assets/image/common/icon_right_blue.png')}
                  alt=""
                />
              </>
            ) : (
              <span className={styles.chipText}>{filter.city ?? ''}</span>
            )}
          </Chip>
        </div>
      </div>
    );
  }
  // Reached by every panel value other than 'all' and 'city', so a new kind of panel needs its own
  // branch above. With a filter type other than 1 or 2, neither chip is marked.
  return (
    <div className={`${styles.panel} ${styles.padded}`} data-testid={testId}>
      <div className={`${styles.chips} ${styles.right}`}>
        <Chip chosen={filter.type === 1} onTap={() => logic.chooseType(1, '图片')} testId={`${testId}.1`}>
          图片
        </Chip>
        <Chip chosen={filter.type === 2} onTap={() => logic.chooseType(2, '视频')} testId={`${testId}.2`}>
          视频
        </Chip>
      </div>
    </div>
  );
});
