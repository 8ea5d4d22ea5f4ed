import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { useController } from '../../route/hooks';
import { ShownContext } from '../../route/shown';
import { BottomBar } from './bottom_bar';
import { ClockInButton } from './clock_in_button';
import { RootLogic } from './logic';
import { createRootLogic } from './root_services';
import styles from './view.module.css';
import { useTabBuilds, type TabBuilds } from './tab_builds';
import { tabs } from './tabs';

/** Beside a tab's page in its boundary: its effect runs once the page (its code loaded) has committed. */
function TabCommitted(props: { index: number; builds: TabBuilds }) {
  const { index, builds } = props;
  useEffect(() => builds.committed(index), [builds, index]);
  return null;
}

const TabBody = observer(function TabBody(props: { logic: RootLogic }) {
  const current = props.logic.state.tabIndex;
  const { isMounted, builds } = useTabBuilds(tabs.length, current);
  // Every tab is built and stays mounted; the others are only hidden, so they keep their
  // controllers and scroll positions. The tabs not shown are built one at a time after the first
  // screen; a tab opened before its turn is built at once.
  return (
    <div className={styles.body}>
      {tabs.map((tab, index) => (
        <div
          key={tab.icon}
          className={`${styles.tab} ${index === current ? '' : styles.hidden}`}
          data-testid={`root.page.${index}`}
        >
          {isMounted(index) && (
            <ShownContext.Provider value={index === current}>
              <Suspense fallback={null}>
                <tab.page />
                <TabCommitted index={index} builds={builds} />
              </Suspense>
            </ShownContext.Provider>
          )}
        </div>
      ))}
    </div>
  );
});

/** The page of "/": the four tabs, the bottom bar and the raised check-in button. */
export default function RootPage() {
  const logic = useController(RootLogic, createRootLogic, { permanent: true });
  return (
    <div className={styles.page} data-testid="root">
      <TabBody logic={logic} />
      <BottomBar logic={logic} />
      <ClockInButton logic={logic} />
    </div>
  );
}
