/*
 * Shows a paged list through react-virtuoso, which decides which rows are built. The loader from
 * the shared shell holds the footer state, and since the view is a MobX observer, a change of that
 * state renders it again and reaches the header and footer through Virtuoso's context. Rows go
 * through the shell too, so building the last one is what asks for the next page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { px } from '../../utils/screen';
import { ListFooter } from './list_footer';
import type { LoadingListType } from './list_loader';
import {
  DEFAULT_CACHE_EXTENT,
  EmptyList,
  shellItem,
  TopSpace,
  useDetachOnLeave,
  useListLoader,
  type ListShellProps,
} from './list_shell';
import styles from './loading_list_view.module.css';

export { DEFAULT_CACHE_EXTENT } from './list_shell';

export interface LoadingListViewProps extends ListShellProps {
  /** Scroll inside this element instead of the list's own (a list inside a longer page). */
  scrollParent?: HTMLElement | null;
}

/**
 * Header and Footer get their values through this context so that they can stay module-level
 * components. Defined inside the view they would be new component types at every render, and React
 * would mount them anew.
 */
interface FooterContext {
  type: LoadingListType;
  loadingText?: string;
  /** Blank space above the first item, in design units. */
  top: number;
  testId: string;
}

function Header({ context }: { context?: FooterContext }): ReactNode {
  return <TopSpace top={context?.top ?? 0} />;
}

function Footer({ context }: { context?: FooterContext }): ReactNode {
  return (
    <ListFooter
      type={context?.type ?? 'loading'}
      loadingText={context?.loadingText}
      testId={context?.testId ?? 'list'}
    />
  );
}

/** A lazily built list over a paged runner, with its loading and end footers and the empty view. */
export const LoadingListView = observer(function LoadingListView(props: LoadingListViewProps): ReactNode {
  const { api, controller, itemCount, testId = 'list' } = props;
  // The first page is requested on mount even when items are passed in.
  const loader = useListLoader(api, { preloaded: false });
  useDetachOnLeave(controller);

  // Both conditions matter: an empty list that is still loading keeps its spinner. The loader's
  // forced end also leads here if no item has come by then.
  if (itemCount === 0 && loader.type === 'ending')
    return <EmptyList text={props.emptyText} top={props.emptyTop} testId={testId} />;
  const ahead = props.cacheExtent ?? DEFAULT_CACHE_EXTENT;
  const top = props.paddingTop ?? 0;
  return (
    <Virtuoso
      className={styles.list}
      data-testid={testId}
      totalCount={itemCount}
      increaseViewportBy={{ top: DEFAULT_CACHE_EXTENT, bottom: ahead }}
      customScrollParent={props.scrollParent ?? undefined}
      scrollerRef={(element) => controller?.attach(element instanceof HTMLElement ? element : null)}
      context={{ type: loader.type, loadingText: props.loadingText, top, testId } satisfies FooterContext}
      components={{ Header, Footer }}
      defaultItemHeight={props.itemHeight ?? px.h(60)}
      itemContent={(index) => shellItem(props, loader, index)}
    />
  );
});
