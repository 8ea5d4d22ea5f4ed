import type { NamedPath } from '../../route/route_types';
import type { UserInfo } from './user_info';

export interface MineShortcut {
  title: string;
  icon: string;
  route: NamedPath | null;
}

export interface MineEntry {
  icon: string;
  title: string;
  route: NamedPath | null;
  tag?: string;
  faceAuth?: number;
  /** Runs instead of opening the route (the route then only asks for sign-in). */
  getRouteArgs?: () => void;
}

export const shortcuts: readonly MineShortcut[] = [
  { title: '我的作品', icon: 'edit', route: '/personal/works' },
  { title: '我的打卡', icon: 'clock_in', route: '/personal/clock/in' },
  { title: '我的收藏', icon: 'like', route: '/personal/collect' },
  { title: '我的订单', icon: 'order', route: null },
];

export function mineEntries(user: UserInfo, customerService: () => void): MineEntry[] {
  return [
    { icon: 'wallet', title: '我的钱包', route: '/personal/wallet' },
    { icon: 'credit', title: '我的信用', route: '/personal/credit' },
    {
      icon: 'real_auth',
      title: '实名认证',
      route: '/personal/real',
      tag: user.name,
      faceAuth: user.faceAuth,
    },
    { icon: 'feedback', title: '意见反馈', route: '/personal/feedback' },
    { icon: 'service', title: '在线客服', route: '/chat/windows', getRouteArgs: customerService },
    { icon: 'scenic', title: '景区入驻', route: null },
  ];
}

export const mineIcon = (name: string): string => `assets/image/personal/icon_${name}.png`;

export const COMING_SOON = '敬请期待';
export const INTRO_PLACEHOLDER = '行于漫漫人生旅，此处却未留痕迹';

/** The text at the right of an entry: the verified name masked but for its last character. */
export function entryTag(tag: string | undefined, faceAuth: number | undefined): string {
  if (!tag) return '';
  if (faceAuth !== 1) return '未认证';
  const chars = Array.from(tag);
  return '*'.repeat(chars.length - 1) + chars[chars.length - 1];
}

/**
 * The avatar opens the profile editor for a signed-in user and the login page otherwise, decided
 * by the login flag: a new account without an avatar must still reach its editor.
 */
export function avatarRoute(isLogin: boolean): '/personal/edit' | '/login' {
  return isLogin ? '/personal/edit' : '/login';
}

export type EntryStep =
  { kind: 'toast'; text: string } | { kind: 'run' } | { kind: 'open'; route: NamedPath };

/** What a tap on an entry does once the login question (if any) is settled. */
export function entryStep(entry: MineEntry): EntryStep {
  if (entry.route === null) return { kind: 'toast', text: COMING_SOON };
  if (entry.getRouteArgs) return { kind: 'run' };
  return { kind: 'open', route: entry.route };
}

/** Entries without a route answer at once, signed in or not; all others ask for sign-in first. */
export const entryNeedsLogin = (entry: MineEntry): boolean => entry.route !== null;
