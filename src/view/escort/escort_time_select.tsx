/*
 * Provides the two choosers of the booking sheet, one for a slot and one for the meeting time.
 * Each opens an overlay through `Nav`, hands its content the overlay's handle and awaits
 * `handle.result`; the content answers by closing that handle with a value. A dismissal becomes
 * null, so callers have a single case for "nothing chosen". The time chooser is made of two
 * scrolling columns whose scroll position and chosen number are converted into each other by the
 * row height.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Nav, type RouteHandle } from '../../route/navigator';
import { px } from '../../utils/screen';
import { stringTime, type TimeSlot } from './escort_calendar';
import styles from './escort_time_select.module.css';

const TEST_ID = 'escort.pay';

/** The day's slots; a tap on any row, free or booked, gives that slot. */
function EscortReserveTimeSelect(props: { slots: readonly TimeSlot[]; handle: RouteHandle }): ReactNode {
  return (
    <div
      className={styles.layer}
      onClick={(event) => {
        // Only a click on the layer itself dismisses; clicks on the box bubble here with another
        // target.
        if (event.target === event.currentTarget) props.handle.close(null);
      }}
    >
      <div className={styles.slotBox} data-testid={`${TEST_ID}.slots`}>
        <div className={styles.slotHead}>预约时间</div>
        {props.slots.map((slot, i) => {
          // The status changes the look and the label but not the tap, which closes with the slot
          // either way.
          const free = slot.status === 0;
          // The index is part of the key so that two slots with the same id still get distinct
          // keys.
          return (
            <button
              type="button"
              key={`${slot.id}-${i}`}
              className={free ? styles.slotFree : styles.slotBooked}
              onClick={() => props.handle.close(slot)}
              data-testid={`${TEST_ID}.slot.${i}`}
            >
              <span>{free ? '当日可预约时间' : '已被预约'}</span>
              <span className={free ? styles.slotTimeFree : undefined}>
                {`${slot.startTime}-${slot.endTime}`}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The slot dialog: the tapped slot, or null when dismissed. */
export async function showReserveTimeSelect(slots: readonly TimeSlot[]): Promise<TimeSlot | null> {
  const handle = Nav.open({
    kind: 'dialog',
    barrierColor: 'transparent',
    render: (own) => <EscortReserveTimeSelect slots={slots} handle={own} />,
  });
  const result = await handle.result;
  // The cast checks nothing at run time: it relies on the dialog closing with a slot or null. An
  // undefined result is turned into null.
  return (result as TimeSlot | null | undefined) ?? null;
}

/**
 * Row height before scaling. The middle band uses the same constant, so the two stay equal.
 */
const ROW = 40;
/**
 * Five rows with floor(5 / 2) = 2 rows of padding put entry 0 in the third row at scroll position
 * 0, so entry i is reached at i * row.
 */
const SHOWN = 5;

/** One column of the wheel; the entry in the middle is the chosen one. */
function Wheel(props: {
  count: number;
  value: number;
  onChange: (value: number) => void;
  testId: string;
}): ReactNode {
  const row = px.h(ROW);
  const scroller = useRef<HTMLDivElement>(null);
  const toEntry = (value: number) => scroller.current?.scrollTo({ top: value * row });
  // The wheel opens on the value it was given, not on its first entry.
  const initial = useRef(props.value);
  // Runs before the browser paints, so the wheel is not seen jumping from 0. It depends on the row
  // height alone; following `value` would pull the wheel back while the user scrolls.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = initial.current * row;
  }, [row]);
  return (
    <div
      ref={scroller}
      className={styles.wheel}
      style={{ height: row * SHOWN, paddingBlock: row * Math.floor(SHOWN / 2) }}
      onScroll={(event) => {
        // With a row of 40, a position of 130 gives 3.25 and so entry 3. The clamp below covers
        // positions past the ends: in a column of 24, position 960 would give 24 and is held at
        // 23.
        const value = Math.round(event.currentTarget.scrollTop / row);
        props.onChange(Math.min(props.count - 1, Math.max(0, value)));
      }}
      data-testid={props.testId}
      data-value={props.value}
    >
      {Array.from({ length: props.count }, (_, i) => (
        <div
          key={i}
          className={i === props.value ? styles.wheelChosen : styles.wheelEntry}
          style={{ height: row }}
          onClick={() => {
            // The entry is chosen at once and then scrolled to the middle, where `onScroll`
            // arrives at the same number.
            props.onChange(i);
            toEntry(i);
          }}
          data-testid={`${props.testId}.${i}`}
        >
          {stringTime(i)}
        </div>
      ))}
    </div>
  );
}

function DateSelectPicker({
  handle,
  start,
}: {
  handle: RouteHandle;
  start: { hour: number; minute: number };
}): ReactNode {
  // `start` only seeds the state. The wheels change these two numbers, and nothing leaves the
  // picker until the confirm button joins them into one text.
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  return (
    <div
      className={styles.pickerLayer}
      onClick={(event) => {
        // Tapping beside the picker gives null, just as the cancel button does.
        if (event.target === event.currentTarget) handle.close(null);
      }}
    >
      <div className={styles.picker} data-testid={`${TEST_ID}.picker`}>
        <div className={styles.pickerBar}>
          <button
            type="button"
            className={styles.cancel}
            onClick={() => handle.close(null)}
            data-testid={`${TEST_ID}.picker.cancel`}
          >
            取消
          </button>
          <button
            type="button"
            className={styles.confirm}
            onClick={() => handle.close(`${stringTime(hour)}:${stringTime(minute)}`)}
            data-testid={`${TEST_ID}.picker.confirm`}
          >
            确定
          </button>
        </div>
        <div className={styles.wheels}>
          <Wheel count={24} value={hour} onChange={setHour} testId={`${TEST_ID}.picker.hour`} />
          <Wheel count={60} value={minute} onChange={setMinute} testId={`${TEST_ID}.picker.minute`} />
          <div className={styles.band} style={{ height: px.h(ROW) }} />
        </div>
      </div>
    </div>
  );
}

/** The meeting-time wheel, opening on `start`: "HH:MM", or null when cancelled or dismissed. */
export async function showDateSelectPicker(start: { hour: number; minute: number }): Promise<string | null> {
  const handle = Nav.open({
    kind: 'sheet',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    render: (own) => <DateSelectPicker handle={own} start={start} />,
  });
  const result = await handle.result;
  // Only the confirm button closes with a string, so anything else counts as no choice.
  return typeof result === 'string' ? result : null;
}
