import { observer } from 'mobx-react-lite';
import { Component, Suspense, useEffect, useRef, type ErrorInfo, type ReactNode } from 'react';
import { AppPlatform } from '../global/platform';
import { Log } from '../utils/log';
import { useEdgeSwipe } from './edge_swipe';
import { RouteContext } from './hooks';
import { Nav, type RouteEntry } from './navigator';
import styles from './navigator.module.css';

class EntryErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    Log.error('route', `page failed while rendering (${info.componentStack?.length ?? 0} frames)`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.errorView} data-testid="route.error">
        <div className={styles.errorText}>页面出错了</div>
        <button type="button" className={styles.errorBack} onClick={() => void Nav.back()}>
          返回
        </button>
      </div>
    );
  }
}

const EntryLayer = observer(function EntryLayer(props: {
  entry: RouteEntry;
  z: number;
  isTop: boolean;
  hidden: boolean;
  leaving: boolean;
}) {
  const { entry, isTop, hidden, leaving } = props;
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = layer.current;
    if (element) element.inert = !isTop || leaving;
  }, [isTop, leaving]);

  // On iOS the edge swipe is the system back: the faded-in pages without a close control of their
  // own (the check-in and the create page) are left that way too.
  const swipes =
    entry.kind === 'page' &&
    (entry.transition === 'cupertino' ||
      (AppPlatform.isIos && (entry.transition === 'default' || entry.transition === 'fade')));
  const edge = useEdgeSwipe(entry, layer);
  const animation = leaving ? 'leave' : 'enter';
  const className = [
    styles.layer,
    entry.kind === 'page' ? styles.page : styles.modal,
    styles[`${entry.transition}-${animation}`],
    hidden ? styles.hidden : '',
  ].join(' ');

  const content = (
    <RouteContext.Provider value={entry}>
      <EntryErrorBoundary>
        <Suspense fallback={entry.kind === 'page' ? <div className={styles.pending} /> : null}>
          {entry.render()}
        </Suspense>
      </EntryErrorBoundary>
    </RouteContext.Provider>
  );

  if (entry.kind === 'page') {
    return (
      <div
        ref={layer}
        className={className}
        style={{ zIndex: props.z }}
        data-route={entry.pattern}
        data-testid="route.page"
      >
        {content}
        {swipes && isTop && !leaving && (
          <div
            className={styles.edge}
            onPointerDown={edge.onPointerDown}
            onClick={edge.onClick}
            data-testid="route.edge"
          />
        )}
      </div>
    );
  }
  return (
    <div
      ref={layer}
      className={className}
      style={{ zIndex: props.z, background: entry.barrierColor }}
      data-route={entry.pattern || entry.kind}
      data-testid={`route.${entry.kind}`}
      onClick={(event) => {
        if (entry.barrierDismissible && event.target === event.currentTarget) Nav.close(entry);
      }}
    >
      {content}
    </div>
  );
});

/** Draws the navigator's stack: every entry stays mounted; only the top one takes input. */
export const NavigatorHost = observer(function NavigatorHost() {
  const entries = Nav.entries;
  const pages = entries.filter((e) => e.kind === 'page');
  // The page beneath the top page stays drawn for the slide and the swipe back; deeper ones are
  // hidden but mounted, so they keep their state and scroll position.
  const firstVisible = pages.length >= 2 ? entries.indexOf(pages[pages.length - 2]) : 0;
  return (
    <div className={styles.host}>
      {/* One keyed list, so a page that starts leaving keeps its mounted tree for the slide out. */}
      {[
        ...entries.map((entry, index) => (
          <EntryLayer
            key={entry.key}
            entry={entry}
            z={index + 1}
            isTop={index === entries.length - 1}
            hidden={index < firstVisible}
            leaving={false}
          />
        )),
        ...Nav.leaving.map((entry, index) => (
          <EntryLayer
            key={entry.key}
            entry={entry}
            z={entries.length + index + 1}
            isTop={false}
            hidden={false}
            leaving
          />
        )),
      ]}
    </div>
  );
});
