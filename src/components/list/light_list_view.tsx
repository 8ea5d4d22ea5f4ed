import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { px } from '../../utils/screen';
import { ListFooter } from './list_footer';
import {
  DEFAULT_CACHE_EXTENT,
  EmptyList,
  shellItem,
  TopSpace,
  useDetachOnLeave,
  useListLoader,
  type ListShellProps,
} from './list_shell';
import { WindowedList } from './windowed_list';
import styles from './loading_list_view.module.css';

/**
 * `LoadingListView` for the first screen: the same loader, footers and empty view over a small
 * windowing of our own, so the first screen neither waits for the scroll toolkit's code nor for a
 * measuring pass. Items handed in with the first build are shown in that build; more are asked for
 * when the last one is built.
 */
export const LightListView = observer(function LightListView(props: ListShellProps): ReactNode {
  const { api, controller, itemCount, testId = 'list' } = props;
  const [preloaded] = useState(itemCount > 0);
  const loader = useListLoader(api, { preloaded });
  useDetachOnLeave(controller);

  if (itemCount === 0 && loader.type === 'ending')
    return <EmptyList text={props.emptyText} top={props.emptyTop} testId={testId} />;
  return (
    <WindowedList
      className={styles.list}
      testId={testId}
      count={itemCount}
      estimate={props.itemHeight ?? px.h(60)}
      aheadTop={DEFAULT_CACHE_EXTENT}
      aheadBottom={props.cacheExtent ?? DEFAULT_CACHE_EXTENT}
      firstTop={props.firstTop}
      scrollerRef={(element) => controller?.attach(element)}
      header={<TopSpace top={props.paddingTop ?? 0} />}
      footer={<ListFooter type={loader.type} loadingText={props.loadingText} testId={testId} />}
      itemContent={(index) => shellItem(props, loader, index)}
    />
  );
});
