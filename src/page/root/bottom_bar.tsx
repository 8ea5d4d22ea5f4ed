/*
 * Draws the root page's bottom bar: a white SVG shape behind a row of four tabs with an empty slot
 * in the middle. Each tab compares its index with the one in the shared root state, and a tap
 * either selects it, asks for a login first, or does nothing. The shape follows the window's width
 * through a resize listener.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { asset } from '../../assets';
import { px } from '../../utils/screen';
import styles from './bottom_bar.module.css';
import type { RootLogic } from './logic';
import { tabBarPath } from './tab_bar_path';
import { tabIcon, tabs, tabTapAction } from './tabs';

/** The bar's outline with the bump, painted to the bar's width. */
function TabBarPainter() {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    // Removes the same function that was added, so an unmounted bar leaves no listener behind.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const r = px.r(1);
  // The view box starts at minus this value, which puts y = 0 at the bar's top edge and leaves
  // room for the bump above it. With r = 2 the bump is 50 and the whole drawing 200 high, running
  // from -50 to 150.
  const bump = 25 * r;
  return (
    <svg
      className={styles.painter}
      width={width}
      height={bump + 75 * r}
      viewBox={`0 ${-bump} ${width} ${bump + 75 * r}`}
      aria-hidden="true"
    >
      <path d={tabBarPath(width, r)} fill="#fff" className={styles.outline} />
      <rect x={0} y={20 * r} width={width} height={55 * r} fill="#fff" />
    </svg>
  );
}

const TabItem = observer(function TabItem(props: { logic: RootLogic; index: number }) {
  const { logic, index } = props;
  const tab = tabs[index];
  const selected = logic.state.tabIndex === index;
  const onTap = async () => {
    // The index is read at the time of the tap, not taken from the last render.
    const action = tabTapAction(index, logic.state.tabIndex);
    if (action === 'select') logic.state.setTab(index);
    // The tab changes only after a successful login; otherwise the current one stays selected.
    if (action === 'login-then-select' && (await logic.login())) logic.state.setTab(index);
  };
  return (
    <button
      type="button"
      className={styles.slot}
      onClick={() => void onTap()}
      data-testid={`root.tab.${index}`}
      data-selected={selected}
      aria-pressed={selected}
    >
      <img className={styles.icon} src={asset(tabIcon(tab.icon, selected))} alt="" />
      <span className={`${styles.label} ${selected ? styles.selected : ''}`}>{tab.label}</span>
    </button>
  );
});

/** The white bar with its bump and the five slots (the middle one under the check-in button). */
export function BottomBar(props: { logic: RootLogic }) {
  // Indexes count tabs, not slots: the empty slot is skipped, so tab 2 stands in the fourth place.
  return (
    <div className={styles.bar} data-testid="root.bar">
      <TabBarPainter />
      <div className={styles.row}>
        <TabItem logic={props.logic} index={0} />
        <TabItem logic={props.logic} index={1} />
        <div className={styles.slot} aria-hidden="true" />
        <TabItem logic={props.logic} index={2} />
        <TabItem logic={props.logic} index={3} />
      </div>
    </div>
  );
}
