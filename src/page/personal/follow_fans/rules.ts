import { readText } from '../../../view/imprint/imprint_item';

export type JsonMap = Record<string, unknown>;

/** One listed user; rows without a whole-number id are dropped. */
export interface FollowFansRow {
  id: number;
  avatar: string;
  nickname: string;
  /** The signed-in user follows this one. */
  mutual: boolean;
}

export const followFansTitle = (type: number): string => (type === 1 ? '我的关注' : '我的粉丝');

/** The rows of a page reply (`data` holds the list); in the follows list everyone starts as followed. */
export function readFollowFansRows(raw: unknown, type: number): FollowFansRow[] {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return [];
  const list = (raw as JsonMap).data;
  if (!Array.isArray(list)) return [];
  const rows: FollowFansRow[] = [];
  for (const item of list) {
    if (item === null || typeof item !== 'object') continue;
    const map = item as JsonMap;
    if (typeof map.id !== 'number' || !Number.isSafeInteger(map.id)) continue;
    rows.push({
      id: map.id,
      avatar: readText(map.avatar),
      nickname: readText(map.nickname),
      mutual: type === 1 || map.mutual === 1 || map.mutual === '1',
    });
  }
  return rows;
}
