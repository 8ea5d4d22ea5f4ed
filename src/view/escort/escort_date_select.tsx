/*
 * Draws the month picker for an escort booking: a header with two paging triangles above seven
 * weekday columns of day cells. The shown month, the present, the slot map and the chosen day are
 * all read from one shared logic object, and the calendar rules turn them into cells. Taps go back
 * to that object through pageMonth and chooseDay, and the components are observers, so changes in
 * observable state they read redraw them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import {
  calendarColumns,
  cellLabel,
  cellTappable,
  cellType,
  DayInfo,
  type CalendarCell,
} from './escort_calendar';
import type { EscortPaymentLogic } from './escort_payment_logic';
import styles from './escort_payment.module.css';

const TEST_ID = 'escort.pay';

/** A cell's background: none for today and past days. */
function decoration(cell: CalendarCell, chosenTag: string): string {
  // cellType does not look at the past, so without this exit an elapsed day with slots would still
  // get a background.
  if (cell.today || cell.past) return '';
  const type = cellType(cell, chosenTag);
  if (type === 'current') return styles.current;
  // "select" only says that the day has slots; the free flag separates a bookable day from one
  // whose slots are all taken.
  if (type === 'select') return cell.free ? styles.free : styles.booked;
  return '';
}

const DateSelectCalendarItem = observer(function DateSelectCalendarItem(props: {
  cell: CalendarCell;
  logic: EscortPaymentLogic;
}): ReactNode {
  const { cell, logic } = props;
  // The blank still takes up a cell, which pushes the column's first day down to the second row.
  // It has no label, test id or click handler.
  if (cell.day < 0) return <div className={styles.cell} />;
  const label = cellLabel(cell);
  const tappable = cellTappable(cell);
  return (
    <div
      className={`${styles.cell} ${decoration(cell, logic.chosenTag)}`}
      role={tappable ? 'button' : undefined}
      aria-disabled={!tappable}
      data-testid={`${TEST_ID}.day.${cell.tag}`}
      data-type={cellType(cell, logic.chosenTag)}
      onClick={() => {
        // The role and aria-disabled attributes do not stop clicks on a div, so the check has to
        // stand here too. A tap on the day already chosen is ignored and does not choose it again.
        if (tappable && logic.chosenTag !== cell.tag) logic.chooseDay(DayInfo.forTag(cell.tag));
      }}
    >
      <span className={cell.past ? styles.pastDay : styles.dayNumber}>{cell.day}</span>
      <span className={cell.today ? styles.todayLabel : styles.dayLabel}>{label}</span>
    </div>
  );
});

/** The month's days in seven columns, Monday first. */
const DateSelectCalendar = observer(function DateSelectCalendar({
  logic,
}: {
  logic: EscortPaymentLogic;
}): ReactNode {
  const { year, month } = logic.month;
  // The columns are rebuilt on each render, so the past, today and free flags follow the month,
  // present and slots held by the logic at that time.
  const columns = calendarColumns(year, month, logic.now, logic.slots);
  return (
    <div className={styles.calendar} data-testid={`${TEST_ID}.calendar`}>
      {columns.map((column) => (
        <div key={column.head} className={styles.column}>
          <div className={styles.weekday}>{column.head}</div>
          {column.cells.map((cell, i) => (
            <DateSelectCalendarItem key={cell.tag || `blank-${i}`} cell={cell} logic={logic} />
          ))}
        </div>
      ))}
    </div>
  );
});

/** The month header with its paging triangles, above the calendar. */
export const ImprintDateSelect = observer(function ImprintDateSelect({
  logic,
}: {
  logic: EscortPaymentLogic;
}): ReactNode {
  const { month } = logic;
  return (
    <div className={styles.dateSelect}>
      <div className={styles.monthRow}>
        <img
          className={styles.triangle}
          src={asset('assets/image/clock_in/icon_triangle_left.png')}
          alt="上个月"
          role="button"
          onClick={() => logic.pageMonth(-1)}
          data-testid={`${TEST_ID}.month.prev`}
        />
        <span data-testid={`${TEST_ID}.month`}>{`${month.year}年${month.month}月`}</span>
        <img
          className={styles.triangle}
          src={asset('assets/image/clock_in/icon_triangle_right.png')}
          alt="下个月"
          role="button"
          onClick={() => logic.pageMonth(1)}
          data-testid={`${TEST_ID}.month.next`}
        />
      </div>
      <DateSelectCalendar logic={logic} />
    </div>
  );
});
