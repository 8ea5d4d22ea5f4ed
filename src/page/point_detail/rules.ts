import { filled, splitTags, wholeNumber } from '../home/rules';

export interface PointDetails {
  id: number;
  album: string[];
  name: string;
  clockNum: string;
  level: string | null;
  tags: string[];
  openTime: string;
  site: string;
  intro: string | null;
  lat: number | null;
  lng: number | null;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function decimal(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const parsed = Number.parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : null;
}

/** The colon is the full-width "：". */
export const openTimeText = (openTime: unknown): string => `：${filled(openTime) ? text(openTime) : '暂无'}`;

/**
 * What the page shows of a details reply; null for a reply that is not a point at all. Missing
 * pictures, names or sites show as nothing rather than failing the page.
 */
export function readDetails(raw: unknown): PointDetails | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const data = raw as Record<string, unknown>;
  const id = wholeNumber(data['id']);
  if (id === null) return null;
  const album = Array.isArray(data['album'])
    ? data['album'].filter((item): item is string => typeof item === 'string' && item.length > 0)
    : [];
  return {
    id,
    album,
    name: text(data['name']),
    clockNum: text(data['clockNum']),
    level: filled(data['level']) ? text(data['level']) : null,
    tags: splitTags(data['tag']),
    openTime: openTimeText(data['openTime']),
    site: text(data['site']),
    intro: filled(data['intro']) ? text(data['intro']) : null,
    lat: decimal(data['lat']),
    lng: decimal(data['lng']),
  };
}

/** The head's count: hidden for "0"; with "人打卡" unless the page offers the check-in. */
export function clockCount(details: { clockNum: string }, nearby: boolean): string | null {
  if (details.clockNum === '0' || details.clockNum === '') return null;
  return nearby ? details.clockNum : `${details.clockNum}人打卡`;
}
