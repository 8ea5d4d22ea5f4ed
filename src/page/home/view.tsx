import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollController } from '../../components/list/scroll_controller';
import { RefreshComponent } from '../../components/refresh/refresh_component';
import { TabBarComponent } from '../../components/tab_bar/tab_bar_component';
import { useController } from '../../route/hooks';
import { DisplayWindow } from '../../view/home/display_window';
import { HomeBanner } from '../../view/home/home_banner';
import { HomeHead } from '../../view/home/home_head';
import { HomePager } from '../../view/home/home_pager';
import { HomeLogic } from './logic';
import { rootAccess } from './root_access';
import styles from './view.module.css';

/**
 * The home tab. One scroll container: the header (banner and display windows) in normal flow, the
 * tab strip pinned under it, the pager of the two lists below. Scrolling collapses the header
 * before the lists move; pulling down reloads only while the header is fully open. The body is
 * built in one pass once its first replies are in, so the banner, the display windows and the
 * rows never push each other about as they arrive.
 */
export const HomePage = observer(function HomePage() {
  const logic = useController(HomeLogic, () => HomeLogic.instance(), { permanent: true });
  const state = logic.state;
  const root = rootAccess();
  const [scroll] = useState(() => new ScrollController());
  const header = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  const bind = useCallback((element: HTMLDivElement | null) => scroll.attach(element), [scroll]);

  useEffect(() => logic.openFirstScreen(), [logic]);

  useEffect(() => {
    const element = header.current;
    if (!element) return undefined;
    // The header's height comes from an observer and the offset with the scroll event, so a
    // scroll never reads the layout.
    let height = 0;
    const update = () => setCollapsed(height > 0 && scroll.offset >= height - 1);
    const observer = new ResizeObserver((entries) => {
      height = entries[0]?.borderBoxSize?.[0]?.blockSize ?? 0;
      update();
    });
    observer.observe(element);
    const remove = scroll.addListener(update);
    return () => {
      observer.disconnect();
      remove();
    };
  }, [scroll, state.firstScreen]);

  return (
    <div className={styles.page} data-testid="home.page">
      <div className={styles.topBar} />
      <HomeHead root={root} />
      <div className={styles.body}>
        {state.firstScreen && (
          <RefreshComponent
            controller={scroll}
            onRefresh={() => logic.refreshApi(root.id)}
            testId="home.refresh"
          >
            <div ref={bind} className={styles.scroll} data-testid="home.scroll">
              <div ref={header} className={styles.header} data-testid="home.header">
                <HomeBanner state={state} />
                <DisplayWindow logic={logic} />
              </div>
              <div className={styles.tabs}>
                <TabBarComponent
                  pageController={state.pageController}
                  titles={['热门推荐', '附近景点']}
                  tag="home_tab"
                  startSpacing={10}
                />
              </div>
              <HomePager logic={logic} collapsed={collapsed} />
            </div>
          </RefreshComponent>
        )}
      </div>
    </div>
  );
});

export default HomePage;
