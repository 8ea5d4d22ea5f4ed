/*
 * Draws one row of the order list and opens the order's page on a tap. The row takes its texts,
 * status colour and deadline ready-made from an OrderRow. A deadline adds a countdown, and its end
 * is passed to the caller through onTimerEnd.
 */
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import type { OrderRow } from '../../page/personal/order/logic';
import { RouteEx } from '../../route/app';
import { ImageUtil } from '../../utils/image_util';
import { Log } from '../../utils/log';
import { useCountdown } from '../../utils/use_countdown';
import styles from './order_list_item.module.css';

/** The time left to pay; `onEnd` runs once it has run out. */
export function OrderTimer(props: { deadline: number; onEnd: () => void; testId: string }): ReactNode {
  // The hook sits in a component of its own because the row shows the timer only for some orders,
  // and a hook may not be called conditionally. It also keeps the countdown's updates from
  // redrawing the whole row.
  const left = useCountdown(props.deadline, props.onEnd);
  // With no value from the countdown the label stays, with nothing after it.
  return <span data-testid={props.testId}>{`剩余支付时间 ${left ?? ''}`}</span>;
}

function openOrder(id: string | null): void {
  // A row without an id can still be tapped, but the tap does nothing.
  if (id === null) return;
  // The click handler does not wait for the navigation, so a failure is caught and logged here
  // instead of becoming an unhandled rejection.
  RouteEx.navigateTo(RouteEx.params('/escort/order', id)).catch((error: unknown) =>
    Log.warn('order', 'order page failed to open', error),
  );
}

/** One order of the list: booked time, status, the offer's cover and title, price and countdown. */
export function OrderListItem(props: { row: OrderRow; onTimerEnd: () => void; testId: string }): ReactNode {
  const { row, testId } = props;
  // The whole row is the tap target, as clicks on its children bubble up to it. The timer is left
  // out only for a null deadline; a deadline of 0 would still mount it.
  return (
    <div className={styles.item} data-testid={testId} role="button" onClick={() => openOrder(row.id)}>
      <div className={styles.card}>
        <div className={styles.line}>
          <span className={styles.time} data-testid={`${testId}.time`}>
            <span className={styles.grey}>{'预约时间:   '}</span>
            {row.time}
          </span>
          <span
            className={styles.status}
            style={{ color: row.status.color }}
            data-testid={`${testId}.status`}
          >
            {row.status.text}
          </span>
        </div>
        <div className={styles.offer}>
          <div className={styles.cover}>
            {ImageUtil.net(row.cover, { width: 60, height: 60, borderRadius: 6 })}
          </div>
          <div className={styles.offerText}>
            <div className={styles.title} data-testid={`${testId}.title`}>
              {row.title}
            </div>
            <div className={styles.amount} data-testid={`${testId}.amount`}>
              {row.amount}
            </div>
          </div>
        </div>
      </div>
      <img className={styles.badge} src={asset('assets/image/personal/icon_escort.png')} alt="" />
      {row.deadline !== null && (
        <div className={styles.timer}>
          <OrderTimer deadline={row.deadline} onEnd={props.onTimerEnd} testId={`${testId}.timer`} />
        </div>
      )}
    </div>
  );
}
