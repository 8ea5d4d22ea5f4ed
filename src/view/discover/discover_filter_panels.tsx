/*
 * Draws the filter panels that open under the bar of a discovery page. Panels keep no state: what
 * is selected is worked out from the `filter` map at each drawing, and a tap is handed to the
 * caller through callbacks. The caller therefore has to change the map and cause a new drawing
 * before a choice becomes visible. `PanelLayer` supplies the dim layer and the sheet, and a panel
 * is passed to it as its children.
 */
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import type { Params } from '../../api/http';
import {
  cityButton,
  ESCORT_ROWS,
  isEscortSelected,
  isRangeSelected,
  isTypeSelected,
  noCitySelected,
  TYPE_OPTIONS,
  type FilterOption,
  type RangeFilter,
} from './discover_filters';
import styles from './discover_filter_panels.module.css';

/**
 * The shared button of the range, city and type panels. `data-selected` repeats the state shown by
 * the class, so tests can read it without knowing the generated class names.
 */
function OptionButton(props: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={props.selected ? `${styles.option} ${styles.selected}` : styles.option}
      onClick={props.onTap}
      data-testid={props.testId}
      data-selected={props.selected}
    >
      {props.label}
    </button>
  );
}

/** The dim layer under the bar with the open panel on it; a tap on the dim part closes it. */
export function PanelLayer(props: { onClose: () => void; children: ReactNode; testId: string }): ReactNode {
  // The sheet lies inside the dim layer, so its clicks would bubble up and close the panel at each
  // tap on an option; stopping them at the sheet prevents that.
  return (
    <div className={styles.layer} onClick={props.onClose} data-testid={`${props.testId}.dim`}>
      <div className={styles.sheet} onClick={(e) => e.stopPropagation()} data-testid={props.testId}>
        {props.children}
      </div>
    </div>
  );
}

/** One row of four slots; panels of three options leave the last slot empty so all line up. */
export function RangePanel(props: {
  filter: Params;
  range: RangeFilter;
  onTap: (option: FilterOption<string>) => void;
  testId: string;
}): ReactNode {
  // Test ids here end in the option's position, while the escort and type panels use the option's
  // value. Reordering `range.options` thus changes which button an id names.
  const { filter, range, testId } = props;
  return (
    <div className={styles.row}>
      {range.options.map((option, i) => (
        <OptionButton
          key={option.value}
          label={option.label}
          selected={isRangeSelected(filter, range.key, option.value)}
          onTap={() => props.onTap(option)}
          testId={`${testId}.${i}`}
        />
      ))}
      {range.options.length < 4 && <span className={styles.slot} />}
    </div>
  );
}

export function CityPanel(props: {
  filter: Params;
  onNoCity: () => void;
  onChoose: () => void;
  testId: string;
}): ReactNode {
  const { filter, testId } = props;
  // Label and state come from one call, so they agree: a chosen city shows its name highlighted,
  // otherwise the button shows its switch label with the arrow.
  const city = cityButton(filter);
  return (
    <div className={styles.city}>
      <div className={styles.heading}>途经地</div>
      <div className={styles.cityRow}>
        <OptionButton
          label="不限"
          selected={noCitySelected(filter)}
          onTap={props.onNoCity}
          testId={`${testId}.none`}
        />
        <button
          type="button"
          className={
            city.selected ? `${styles.option} ${styles.selected}` : `${styles.option} ${styles.switch}`
          }
          onClick={props.onChoose}
          data-testid={`${testId}.choose`}
          data-selected={city.selected}
        >
          <span className={styles.cityName}>{city.label}</span>
          {!city.selected && (
            <img className={styles.arrow} src={asset('assets/image/common/icon_right_blue.png')} alt="" />
          )}
        </button>
      </div>
    </div>
  );
}

export function EscortPanel(props: {
  filter: Params;
  onTap: (option: FilterOption<number>) => void;
  testId: string;
}): ReactNode {
  return (
    <div className={styles.rows}>
      {ESCORT_ROWS.map((option) => {
        // The helper decides instead of a plain comparison, because a status of null has to select
        // the row with value 0 as well.
        const selected = isEscortSelected(props.filter, option.value);
        return (
          <button
            key={option.value}
            type="button"
            className={selected ? `${styles.escortRow} ${styles.escortSelected}` : styles.escortRow}
            onClick={() => props.onTap(option)}
            data-testid={`${props.testId}.${option.value}`}
            data-selected={selected}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Passes the whole option to `onTap`, not just its value, so the caller has the label at hand too.
 */
export function TypePanel(props: {
  filter: Params;
  onTap: (option: FilterOption<number>) => void;
  testId: string;
}): ReactNode {
  return (
    <div className={styles.row}>
      {TYPE_OPTIONS.map((option) => (
        <OptionButton
          key={option.value}
          label={option.label}
          selected={isTypeSelected(props.filter, option.value)}
          onTap={() => props.onTap(option)}
          testId={`${props.testId}.${option.value}`}
        />
      ))}
    </div>
  );
}
