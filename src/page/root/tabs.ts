import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface TabSpec {
  label: string;
  /** The bar icon's key: "assets/image/bottom_bar/icon_<key>_yet|not.png". */
  icon: string;
  page: LazyExoticComponent<ComponentType>;
}

/** The four tabs in bar order; each page is its own chunk, the home tab's loads first. */
export const tabs: readonly TabSpec[] = [
  { label: '首页', icon: 'home', page: lazy(() => import('../home/view')) },
  { label: '印记', icon: 'imprint', page: lazy(() => import('./tab_placeholder_imprint')) },
  { label: '消息', icon: 'message', page: lazy(() => import('./tab_placeholder_message')) },
  { label: '我的', icon: 'personal', page: lazy(() => import('../personal/view')) },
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
