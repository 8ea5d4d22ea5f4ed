import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactNode } from 'react';
import { Loading } from '../common/loading';
import { NotContent } from '../common/not_content';
import type { TabFeed } from './tab_feed';

export interface TabListProps {
  feed: TabFeed;
  item: (entry: Record<string, unknown>, index: number) => ReactNode;
  className: string;
  testId: string;
}

/** An overview tab: loading until its first page, then its entries, or the empty view. */
export const TabList = observer(function TabList({ feed, item, className, testId }: TabListProps): ReactNode {
  useEffect(() => feed.start(), [feed]);
  const list = useCallback(
    (element: HTMLDivElement | null) => {
      feed.bindScroll(element);
      // Back on screen: where the user left it.
      if (element) element.scrollTop = feed.offset;
    },
    [feed],
  );
  if (!feed.loaded) return <Loading testId={`${testId}.loading`} />;
  if (feed.items.length === 0) return <NotContent testId={`${testId}.empty`} />;
  return (
    <div
      className={className}
      ref={list}
      onScroll={(e) => feed.keepOffset(e.currentTarget.scrollTop)}
      data-testid={testId}
    >
      {feed.items.map((entry, i) => item(entry, i))}
    </div>
  );
});
