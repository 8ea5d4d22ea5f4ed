/*
 * Shows one escort order and lets its buyer pay for it or evaluate it. The route component obtains
 * a single EscortOrderLogic and hands it down; the body chooses between the order, a failure with
 * a retry and a loading mark from what `logic.load` holds. Which action appears follows from the
 * order and the current user's id through `payEntry` and `evaluateEntry`, so the components keep
 * no state of their own. A countdown that ends, a retry and a finished evaluation all lead back to
 * `logic.reload()`, which asks the server again instead of changing the order locally.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemeButton } from '../../components/buttons/theme_button';
import { useUserNotifier } from '../../global/notifiers';
import { RouteEx } from '../../route/app';
import { useController, useRouteEntry } from '../../route/hooks';
import { ImageUtil } from '../../utils/image_util';
import { Log } from '../../utils/log';
import { h } from '../../utils/screen';
import { HeadTitle } from '../common/head_title';
import { Loading } from '../common/loading';
import { LoadFailure } from '../common/load_failure';
import { OrderTimer } from '../personal/order_list_item';
import { EscortOrderLogic, evaluateEntry, payEntry, type EscortOrderView } from './escort_order_logic';
import { EscortPaymentSelect } from './escort_payment_select';
import styles from './escort_order.module.css';

const TEST_ID = 'escort.order';

/** The current user's id as the personal centre loaded it; null while there is none. */
function currentUserId(user: unknown): number | null {
  // The user comes in as unknown, so its id is checked before use. An id given as text, 0 or 1.5
  // becomes null, and with null neither paying nor evaluating is offered.
  const id = typeof user === 'object' && user !== null ? (user as { id?: unknown }).id : null;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

const Pay = observer(function Pay({
  logic,
  order,
  payable,
}: {
  logic: EscortOrderLogic;
  order: EscortOrderView;
  payable: boolean;
}) {
  // The countdown and the pay controls are decided separately: a deadline shows the timer to
  // whoever views the unpaid order, while `payable` limits the button to the buyer. When the time
  // runs out the order is fetched again, and its new status decides whether this block stays.
  return (
    <div className={styles.pay}>
      {order.deadline !== null && (
        <div className={styles.timer}>
          <OrderTimer deadline={order.deadline} onEnd={() => logic.reload()} testId={`${TEST_ID}.timer`} />
        </div>
      )}
      {payable && <PayChoice logic={logic} />}
    </div>
  );
});

const PayChoice = observer(function PayChoice({ logic }: { logic: EscortOrderLogic }) {
  // The chosen platform lives in the logic, so the highlighted app and the one `pay()` sends
  // cannot differ. `pay()` rethrows after unlocking the button, so its rejection has to be caught
  // here or it would go unhandled.
  return (
    <>
      <EscortPaymentSelect
        platform={logic.platform}
        onChoose={(type) => logic.choosePlatform(type)}
        testId={TEST_ID}
      />
      <ThemeButton
        text="立即支付"
        height={44}
        onTap={() => void logic.pay().catch((e: unknown) => Log.warn('order', 'payment failed', e))}
        busy={logic.paying}
        testId={`${TEST_ID}.pay`}
      />
    </>
  );
});

function openEvaluate(logic: EscortOrderLogic, order: EscortOrderView): void {
  // An order without a readable id gives the evaluation page nothing to refer to, so the tap does
  // nothing.
  if (order.id === null) return;
  RouteEx.navigateTo('/escort/evaluate', { args: { id: order.id, img: order.cover } })
    .then((result) => {
      // Only a result of exactly true reloads; with any other result the order on show is left as
      // it was.
      if (result === true) logic.reload();
    })
    .catch((error: unknown) => Log.warn('order', 'evaluation did not open', error));
}

const Order = observer(function Order({ logic, order }: { logic: EscortOrderLogic; order: EscortOrderView }) {
  const userId = currentUserId(useUserNotifier().user);
  // For a completed order bought by user 1001, that user gets 'evaluate', or 'evaluated' once it
  // is done. User 1002 gets null, and then neither block below is rendered.
  const entry = evaluateEntry(order, userId);
  return (
    <div className={styles.scroll}>
      <div className={styles.card}>
        <div
          className={styles.status}
          style={{ color: order.status.color }}
          data-testid={`${TEST_ID}.status`}
        >
          {order.status.text}
        </div>
        <div className={styles.offer}>
          {ImageUtil.net(order.cover, { width: 72, height: 72, borderRadius: 6 })}
          <div className={styles.offerText}>
            <div className={styles.title} data-testid={`${TEST_ID}.title`}>
              {order.title}
            </div>
            <div className={styles.amount} data-testid={`${TEST_ID}.amount`}>
              {order.amount}
            </div>
          </div>
        </div>
        <div className={styles.line} data-testid={`${TEST_ID}.time`}>
          <span className={styles.grey}>预约时间</span>
          <span>{order.time}</span>
        </div>
        <div className={styles.line} data-testid={`${TEST_ID}.join`}>
          <span className={styles.grey}>见面时间</span>
          <span>{order.join}</span>
        </div>
      </div>
      {order.unpaid && <Pay logic={logic} order={order} payable={payEntry(order, userId)} />}
      {entry === 'evaluate' && (
        <div className={styles.pay}>
          <ThemeButton
            text="评价"
            height={44}
            onTap={() => openEvaluate(logic, order)}
            testId={`${TEST_ID}.evaluate`}
          />
        </div>
      )}
      {entry === 'evaluated' && (
        <div className={styles.evaluated} data-testid={`${TEST_ID}.evaluated`}>
          已评价
        </div>
      )}
    </div>
  );
});

const Body = observer(function Body({ logic }: { logic: EscortOrderLogic }): ReactNode {
  const { value, error } = logic.load;
  // A reload keeps the order on show; only a first load that failed shows the failure.
  if (value !== null) return <Order logic={logic} order={value} />;
  // The error is looked at after the value, so a failed reload does not replace an order already
  // on show.
  if (error !== null)
    return (
      <LoadFailure text={error} onRetry={() => logic.reload()} top={120} testId={`${TEST_ID}.failure`} />
    );
  // Neither a value nor an error means no answer has arrived yet.
  return <Loading margin={`${h(120)} 0 0`} testId={`${TEST_ID}.loading`} />;
});

/** One escort order for the current user: its time, state, offer and price; pay or evaluate it. */
export default function EscortOrderRoute({ id }: { id: string }): ReactNode {
  const entry = useRouteEntry();
  // The route's id is text, while the logic sends a number with both its details and its trade
  // request, hence the base 10 parse. The route entry goes on to the logic's PageLoad as its
  // `page`.
  const logic = useController(EscortOrderLogic, () => new EscortOrderLogic(Number.parseInt(id, 10), entry), {
    tag: TEST_ID,
  });
  return (
    <div className={styles.page} data-testid={TEST_ID}>
      <HeadTitle title="订单详情" testId={`${TEST_ID}.head`} />
      <div className={styles.body}>
        <Body logic={logic} />
      </div>
    </div>
  );
}
