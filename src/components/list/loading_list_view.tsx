import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { h, px } from '../../utils/screen';
import { NOT_CONTENT_IMAGE, NotContent } from '../../view/common/not_content';
import { ListFooter } from './list_footer';
import { ListLoader, type LoadingListType, type Pager } from './list_loader';
import type { ScrollController } from './scroll_controller';
import styles from './loading_list_view.module.css';

export interface LoadingListViewProps {
  /** The paged runner; none means the list is complete as passed. */
  api?: Pager;
  controller?: ScrollController;
  itemBuilder: (index: number) => ReactNode;
  /** Built below each item, the last one included. */
  separatorBuilder?: (index: number) => ReactNode;
  itemCount: number;
  /** How far below the visible area items are built ahead, in CSS pixels; above it the toolkit's default holds. */
  cacheExtent?: number;
  /** One item's expected height in CSS pixels, to place the items not built yet; 60 design units by default. */
  itemHeight?: number;
  /** Scroll inside this element instead of the list's own (a list inside a longer page). */
  scrollParent?: HTMLElement | null;
  emptyText?: string;
  /** Space above the empty view in design units; without it the view is centred in the list. */
  emptyTop?: number;
  loadingText?: string;
  /** Blank space above the first item, in design units. */
  paddingTop?: number;
  testId?: string;
}

/** The scroll toolkit's own build-ahead distance; callers that want more pass it. */
export const DEFAULT_CACHE_EXTENT = 250;

interface FooterContext {
  type: LoadingListType;
  loadingText?: string;
  /** Blank space above the first item, in design units. */
  top: number;
  testId: string;
}

function Header({ context }: { context?: FooterContext }): ReactNode {
  return context && context.top !== 0 ? <div style={{ height: h(context.top) }} /> : null;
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

function LastItem({ onBuilt, children }: { onBuilt: () => void; children: ReactNode }): ReactNode {
  // Every build of the last item counts, a rebuild included: that is what asks for the next page.
  useEffect(() => {
    onBuilt();
  });
  return children;
}

/** A lazily built list over a paged runner, with its loading and end footers and the empty view. */
export const LoadingListView = observer(function LoadingListView(props: LoadingListViewProps): ReactNode {
  const { api, controller, itemBuilder, separatorBuilder, itemCount, testId = 'list' } = props;
  // The loader reads the runner of the current build.
  const current = useRef(api);
  current.current = api;
  const [loader] = useState(() => new ListLoader(() => current.current));
  useEffect(() => {
    loader.resume();
    void loader.loadingExec();
    loader.firstFrame();
    return () => loader.dispose();
  }, [loader]);
  useEffect(() => () => controller?.attach(null), [controller]);

  if (itemCount === 0 && loader.type === 'ending') {
    const empty = <NotContent image={NOT_CONTENT_IMAGE} text={props.emptyText} testId={`${testId}.empty`} />;
    if (props.emptyTop === undefined) return empty;
    return (
      <div className={styles.emptyTop} style={{ paddingTop: h(props.emptyTop) }}>
        {empty}
      </div>
    );
  }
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
      itemContent={(index) => {
        const item = (
          <>
            {itemBuilder(index)}
            {separatorBuilder?.(index)}
          </>
        );
        return index === itemCount - 1 ? (
          <LastItem onBuilt={() => loader.lastItemBuilt()}>{item}</LastItem>
        ) : (
          item
        );
      }}
    />
  );
});
