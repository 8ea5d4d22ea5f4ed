/*
 * Assembles the notice pages out of NotifyList and the entry components. A page supplies a request
 * that takes a page number, a builder for its entries and the test ids; NotifyList takes care of
 * paging, failures and the empty view. Followers, orders and system notices share a titled frame,
 * while the interactions page places three lists in tabs.
 */
import type { ReactNode } from 'react';
import { MessageApi } from '../../api/message_api';
import { ResultButton } from '../../components/buttons/result_button';
import { TabBars } from '../../components/tab_bar/tab_bars';
import { HeadTitle } from '../common/head_title';
import {
  MessageNotifyFollowItem,
  MessageNotifyOrderItem,
  MessageNotifyPageItem,
  MessageNotifySystemItem,
} from './notify_items';
import { NotifyList } from './notify_list';
import { interactEmpty, ORDER_EMPTY, SYSTEM_EMPTY } from './notify_rules';
import styles from './notify.module.css';

/**
 * The title bar's test id derives from the page's: 'notify.order' gives 'notify.order.head'.
 */
function Frame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.page} data-testid={testId}>
      <HeadTitle title={title} testId={`${testId}.head`} />
      {children}
    </div>
  );
}

/** "/message/notify/follow": the new followers, each with a way to chat. */
export function MessageNotifyFollowRoute(): ReactNode {
  // No emptyText is passed, so an empty list falls back to the shared default text.
  return (
    <Frame title="新的关注" testId="notify.follow">
      <NotifyList
        request={(page) => MessageApi.follow({ page })}
        itemBuilder={(entry, i) => <MessageNotifyFollowItem entry={entry} testId={`notify.follow.${i}`} />}
        testId="notify.follow.list"
      />
    </Frame>
  );
}

/** "/message/notify/order". */
export function MessageNotifyOrderRoute(): ReactNode {
  return (
    <Frame title="订单消息" testId="notify.order">
      <NotifyList
        request={(page) => MessageApi.orderPage({ page })}
        itemBuilder={(entry, i) => <MessageNotifyOrderItem entry={entry} testId={`notify.order.${i}`} />}
        emptyText={ORDER_EMPTY}
        testId="notify.order.list"
      />
    </Frame>
  );
}

/** "/message/notify/system". */
export function MessageNotifySystemRoute(): ReactNode {
  return (
    <Frame title="系统消息" testId="notify.system">
      <NotifyList
        request={(page) => MessageApi.systemPage({ page })}
        itemBuilder={(entry, i) => <MessageNotifySystemItem entry={entry} testId={`notify.system.${i}`} />}
        emptyText={SYSTEM_EMPTY}
        testId="notify.system.list"
      />
    </Frame>
  );
}

/** One interactions tab: 1 likes, 2 replies, 3 reviews; shown again, it starts from its first page. */
export function MessageNotifyPage({ type }: { type: number }): ReactNode {
  // The type serves three ends: it selects what the server returns, words each entry's prefix and
  // picks the empty text. NotifyList keeps its first request, so a mounted list must not be given
  // another type; the key in the tabs below ensures that.
  return (
    <NotifyList
      request={(page) => MessageApi.interactPage({ page, type })}
      itemBuilder={(entry, i) => (
        <MessageNotifyPageItem entry={entry} type={type} testId={`notify.interact.${type}.${i}`} />
      )}
      emptyText={interactEmpty(type)}
      testId={`notify.interact.${type}`}
    />
  );
}

/** "/message/notify/interact": likes, replies and reviews in three tabs. */
export function MessageNotifyInteractRoute(): ReactNode {
  // Titles and pages pair up by position: the first title belongs to type 1, the second to type 2,
  // the third to type 3. Reordering one list means reordering the other. Each tab has its own
  // NotifyList, so pages and failures are not shared between them.
  return (
    <div className={styles.page} data-testid="notify.interact">
      <div className={styles.topBar} />
      <div className={styles.tabsFrame}>
        <TabBars
          titles={['点赞', '回复', '评价']}
          pages={[1, 2, 3].map((type) => (
            <MessageNotifyPage key={type} type={type} />
          ))}
          color="#ffffff"
          padding="0"
          testId="notify.interact.tabs"
        />
        <div className={styles.tabsBack}>
          <ResultButton dark testId="notify.interact.back" />
        </div>
      </div>
    </div>
  );
}
