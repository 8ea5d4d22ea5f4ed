/*
 * Shows the orders page as two tabs, each a scrolling list drawn from the observable fields of its
 * own OrderTab. One PersonalOrderLogic hands out both tabs and asks for page 1 when it makes one.
 * Reaching the end of the scroll element asks for the next page, while a retry or a countdown that
 * runs out starts again from page 1.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactNode } from 'react';
import { ListFooter } from '../../../components/list/list_footer';
import { TabBars } from '../../../components/tab_bar/tab_bars';
import { useController, useRoute } from '../../../route/hooks';
import { HeadTitle } from '../../../view/common/head_title';
import { Loading } from '../../../view/common/loading';
import { NotContent } from '../../../view/common/not_content';
import { LoadFailure } from '../../../view/common/load_failure';
import { OrderListItem } from '../../../view/personal/order_list_item';
import { emptyText, PersonalOrderLogic, type OrderTab } from './logic';
import styles from './view.module.css';

/** One tab's list; its state is made (and page 1 asked for) when the tab is first shown. */
const OrderList = observer(function OrderList(props: {
  logic: PersonalOrderLogic;
  bought: boolean;
}): ReactNode {
  // The initializer runs on mount, not on every render. A list mounted again gets the tab already
  // in the logic's map, with its rows and without a new request.
  const [tab] = useState<OrderTab>(() => props.logic.tab(props.bought));
  const name = tab.bought ? 'buy' : 'sell';
  // Must keep its identity between renders: React calls a changed ref callback with null and then
  // the element, which would unbind and rebind the scroll listener each time. The null on unmount
  // unbinds it.
  const scrollRef = useCallback((element: HTMLDivElement | null) => tab.attach(element), [tab]);
  let body: ReactNode;
  // The failure fills the list only while page 1 has never come. When a later reload fails,
  // `error` is set too, but the rows already loaded stay on screen.
  if (tab.error !== null && !tab.loaded) {
    body = (
      <LoadFailure text={tab.error} onRetry={() => tab.reload()} top={120} testId={`order.${name}.error`} />
    );
  } else if (!tab.loaded) {
    body = <Loading margin="calc(120px * var(--h)) 0 0" />;
  } else if (tab.rows.length === 0) {
    body = (
      <NotContent
        image="assets/image/common/img_not_order.png"
        text={emptyText(tab.bought)}
        padding="calc(100px * var(--h)) 0 0"
        testId={`order.${name}.empty`}
      />
    );
  } else {
    // Rows without an id would share the key 'none', so the index is part of it: 'none-0',
    // 'none-1'.
    body = (
      <>
        {tab.rows.map((row, i) => (
          <OrderListItem
            key={`${row.id ?? 'none'}-${i}`}
            row={row}
            onTimerEnd={() => tab.reload()}
            testId={`order.${name}.${i}`}
          />
        ))}
        <ListFooter type={tab.ended ? 'ending' : 'loading'} testId={`order.${name}.list`} />
      </>
    );
  }
  return (
    <div className={styles.list} ref={scrollRef} data-testid={`order.${name}`}>
      {body}
    </div>
  );
});

/** The orders page of "/personal/order": bought and sold escort orders. */
export default function PersonalOrderRoute(): ReactNode {
  const { entry } = useRoute();
  const logic = useController(PersonalOrderLogic, () => new PersonalOrderLogic(entry));
  return (
    <div className={styles.page} data-testid="order.page">
      <HeadTitle title="我的订单" color="#fff" testId="order.head" />
      <div className={styles.tabs}>
        <TabBars
          titles={['购买订单', '出售订单']}
          pages={[
            <OrderList key="buy" logic={logic} bought />,
            <OrderList key="sell" logic={logic} bought={false} />,
          ]}
          center
          color="#fff"
          testId="order.tabs"
        />
      </div>
    </div>
  );
}
