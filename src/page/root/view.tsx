import { observer } from 'mobx-react-lite';
import { Suspense, useState } from 'react';
import { useController } from '../../route/hooks';
import { useAfterFirstScreen } from '../../utils/after_first_screen';
import { BottomBar } from './bottom_bar';
import { ClockInButton } from './clock_in_button';
import { RootLogic } from './logic';
import { createRootLogic } from './root_services';
import styles from './view.module.css';
import { tabs } from './tabs';

const TabBody = observer(function TabBody(props: { logic: RootLogic }) {
  const current = props.logic.state.tabIndex;
  const othersReady = useAfterFirstScreen();
  const [visited] = useState(() => new Set<number>());
  visited.add(current);
  // Every tab is built and stays mounted; the others are only hidden, so they keep their
  // controllers and scroll positions. The tabs not shown are built just after the first screen.
  return (
    <div className={styles.body}>
      {tabs.map((tab, index) => (
        <div
          key={tab.icon}
          className={`${styles.tab} ${index === current ? '' : styles.hidden}`}
          data-testid={`root.page.${index}`}
        >
          {(othersReady || visited.has(index)) && (
            <Suspense fallback={null}>
              <tab.page />
            </Suspense>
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
