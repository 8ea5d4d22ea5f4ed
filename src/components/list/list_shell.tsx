import { useEffect, useRef, useState, type ReactNode } from 'react';
import { h } from '../../utils/screen';
import { NOT_CONTENT_IMAGE, NotContent } from '../../view/common/not_content';
import { ListLoader, type Pager } from './list_loader';
import type { ScrollController } from './scroll_controller';
import styles from './loading_list_view.module.css';

/** What a paged list needs around its scrolling: its runner, its items, its footer and empty view. */
export interface ListShellProps {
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
  emptyText?: string;
  /** Space above the empty view in design units; without it the view is centred in the list. */
  emptyTop?: number;
  loadingText?: string;
  /** Blank space above the first item, in design units. */
  paddingTop?: number;
  /**
   * How far down the screen the list's top sits at least when it is first built, in CSS pixels:
   * the first build holds only the items that can show below it.
   */
  firstTop?: number;
  testId?: string;
}

/** The scroll toolkit's own build-ahead distance; callers that want more pass it. */
export const DEFAULT_CACHE_EXTENT = 250;

/**
 * The list's footer state and page requests. A list built with items already loaded (the first
 * screen loads its first page before it builds) asks for more only when its last item is built.
 */
export function useListLoader(api: Pager | undefined, options: { preloaded: boolean }): ListLoader {
  // The loader reads the runner of the current build.
  const current = useRef(api);
  current.current = api;
  const [loader] = useState(() => new ListLoader(() => current.current));
  const [preloaded] = useState(options.preloaded);
  useEffect(() => {
    loader.resume();
    if (!preloaded) void loader.loadingExec();
    loader.firstFrame();
    return () => loader.dispose();
  }, [loader, preloaded]);
  return loader;
}

export function useDetachOnLeave(controller: ScrollController | undefined): void {
  useEffect(() => () => controller?.attach(null), [controller]);
}

/** The empty list's view, near the top when the caller gives a distance, centred otherwise. */
export function EmptyList(props: { text?: string; top?: number; testId: string }): ReactNode {
  const empty = <NotContent image={NOT_CONTENT_IMAGE} text={props.text} testId={`${props.testId}.empty`} />;
  if (props.top === undefined) return empty;
  return (
    <div className={styles.emptyTop} style={{ paddingTop: h(props.top) }}>
      {empty}
    </div>
  );
}

/** Blank space above the first item. */
export function TopSpace(props: { top: number }): ReactNode {
  return props.top !== 0 ? <div style={{ height: h(props.top) }} /> : null;
}

/** Every build of the last item counts, a rebuild included: that is what asks for the next page. */
export function LastItem({ onBuilt, children }: { onBuilt: () => void; children: ReactNode }): ReactNode {
  useEffect(() => {
    onBuilt();
  });
  return children;
}

/** An item with its separator; the last one tells the loader it was built. */
export function shellItem(props: ListShellProps, loader: ListLoader, index: number): ReactNode {
  const item = (
    <>
      {props.itemBuilder(index)}
      {props.separatorBuilder?.(index)}
    </>
  );
  return index === props.itemCount - 1 ? (
    <LastItem onBuilt={() => loader.lastItemBuilt()}>{item}</LastItem>
  ) : (
    item
  );
}
