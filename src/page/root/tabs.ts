import type { ComponentType } from 'react';
import { lazyPage } from '../../route/lazy_page';
import HomePage from '../home/view';

export interface TabSpec {
  label: string;
  /** The bar icon's key: "assets/image/bottom_bar/icon_<key>_yet|not.png". */
  icon: string;
  page: ComponentType;
}

/** The four tabs in bar order; the home tab is the first screen and loads with the app, each other tab is its own chunk. */
export const tabs: readonly TabSpec[] = [
  { label: '首页', icon: 'home', page: HomePage },
  { label: '印记', icon: 'imprint', page: lazyPage(() => import('../imprint/view')) },
  { label: '消息', icon: 'message', page: lazyPage(() => import('../message/view')) },
  { label: '我的', icon: 'personal', page: lazyPage(() => import('../personal/view')) },
];

export const MESSAGE_TAB = 2;

export function tabIcon(key: string, selected: boolean): string {
  return `assets/image/bottom_bar/icon_${key}_${selected ? 'yet' : 'not'}.png`;
}

/** Where a tap on a tab leads: the message tab only after the login gate; the selected tab nowhere. */
export function tabTapAction(index: number, current: number): 'none' | 'select' | 'login-then-select' {
  if (index === current) return 'none';
  return index === MESSAGE_TAB ? 'login-then-select' : 'select';
}
