import { ImprintDetailsEntity } from '../../entity/imprint_details_entity';
import type { NamedPath } from '../../route/route_types';
import { imgAddress } from '../../components/img/logic';
import type { ScreenFactors } from '../../utils/screen';
import type { Coordinate } from './root_access';

export type JsonMap = Readonly<Record<string, unknown>>;

/** The maps of a list reply; anything else is no items. */
export function mapList(raw: unknown): JsonMap[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(
    (item): item is JsonMap => item !== null && typeof item === 'object' && !Array.isArray(item),
  );
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Whether a text field is filled in. */
export const filled = (value: unknown): boolean => text(value).trim().length > 0;

/** A positive whole number from a number or a text of digits; anything else is none. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const parsed = Number.parseInt(value, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** Labels separated by ","; empty parts are no label. */
export function splitTags(tag: unknown): string[] {
  return text(tag)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
}

/** The words of the display-window routes; server data chooses only among these. */
const DISPLAY_WINDOW_WORDS = ['ranking', 'more', 'point', 'hotel', 'shopping', 'guide/', 'ticket', 'travel'];

export type DisplayWindowPath = Extract<NamedPath, `/dw/${string}`>;

/** Where a display-window entry leads: "/dw/" + its word, or nowhere for any other value. */
export function displayWindowRoute(linkData: unknown): DisplayWindowPath | null {
  if (typeof linkData !== 'string' || !DISPLAY_WINDOW_WORDS.includes(linkData)) return null;
  return `/dw/${linkData}` as DisplayWindowPath;
}

/** The point a banner item opens: only `linkType` 1 with a whole-number `linkData`. */
export function bannerPointId(item: JsonMap): number | null {
  if (item['linkType'] !== 1) return null;
  return wholeNumber(item['linkData']);
}

/**
 * The display-window rows: fewer than 5 entries make one row (none still keeps one row's height),
 * 5 or more a row of 4 and a row of the rest, at most 9 entries in all.
 */
export function splitDisplayWindows<T>(items: readonly T[]): T[][] {
  const shown = items.slice(0, 9);
  return shown.length < 5 ? [shown] : [shown.slice(0, 4), shown.slice(4)];
}

/** The banner's picture width in CSS pixels: the screen less its side margins. */
export function bannerWidth(screen: Pick<ScreenFactors, 'width' | 'scaleWidth'>): number {
  return screen.width - 20 * screen.scaleWidth;
}

/** The address a banner item's picture is loaded from (as `Img` asks for it), or null for none. */
export function bannerPicture(
  item: JsonMap,
  screen: Pick<ScreenFactors, 'width' | 'scaleWidth'>,
): string | null {
  const source = imgAddress({
    src: String(item['image'] ?? ''),
    width: bannerWidth(screen),
    screenWidth: screen.width,
  });
  return source.kind === 'net' ? source.url : null;
}

/** Height of the display-window block for its rows, in CSS pixels. */
export function displayWindowHeight(rows: number, scale: { r: number; h: number; sp: number }): number {
  const row = 50 * scale.r + 12 * scale.sp;
  return rows < 2 ? row : 2 * row + 10 * scale.h;
}

/**
 * How far down the first screen the lists' first row sits at least: below the top bar, the banner,
 * the display windows and the tab strip. The search row and the gaps are left out, so the figure
 * errs low and a list built for the space below it never misses a row that shows.
 */
export function listTopAtLeast(
  windowHeight: number,
  screen: { width: number; scaleWidth: number; scaleHeight: number },
): number {
  const banner = (screen.width - 20 * screen.scaleWidth) * 0.52;
  return 16 * screen.scaleHeight + banner + windowHeight + 25 * screen.scaleHeight;
}

export type PointRow =
  | { kind: 'end' }
  | {
      kind: 'point';
      /** null when the reply carries no usable id: the row then opens nothing. */
      id: number | null;
      name: string;
      cover: string;
      clockNum: string;
      tags: string[];
      openTime: string;
      site: string;
      /** The 打卡 button of the nearby list. */
      clockIn: boolean;
    };

/** What one point row shows; an entry of `type` -1 is the end marker. */
export function pointRow(point: JsonMap, isHot: boolean): PointRow {
  if (point['type'] === -1 || point['type'] === '-1') return { kind: 'end' };
  return {
    kind: 'point',
    id: wholeNumber(point['id']),
    name: text(point['name']),
    cover: text(point['cover']),
    clockNum: filled(point['clockNum']) ? text(point['clockNum']) : '0',
    tags: splitTags(point['tag']),
    openTime: `开放时间: ${filled(point['openTime']) ? text(point['openTime']) : '暂无'}`,
    site: text(point['site']),
    clockIn: !isHot,
  };
}

/** The arguments of the detail page a row opens. */
export const pointDetailArgs = (id: number, isHot: boolean) => ({ id, nearby: !isHot });

/** How old a known position may be for a check-in on the spot. */
export const POSITION_MAX_AGE_MS = 5 * 60 * 1000;

export type PositionUse = 'none' | 'fresh' | 'stale';

/** Whether a check-in can use the known position; one of unknown age counts as stale. */
export function clockInPosition(options: {
  coordinate: Coordinate | null;
  fixedAt: number | null;
  now: number;
}): PositionUse {
  if (!options.coordinate) return 'none';
  if (options.fixedAt === null || options.now - options.fixedAt > POSITION_MAX_AGE_MS) return 'stale';
  return 'fresh';
}

/** The check-in body: the point and the position; the place fields go out empty. */
export function clockInBody(pointId: number, coordinate: Coordinate): ImprintDetailsEntity {
  return new ImprintDetailsEntity({ pointId, lat: coordinate.latitude, lng: coordinate.longitude });
}

/** The position of a location event, or none when it lacks a readable latitude or longitude. */
export function eventCoordinate(event: JsonMap): Coordinate | null {
  const lat = event['latitude'];
  const lng = event['longitude'];
  if (lat === null || lat === undefined || lng === null || lng === undefined) return null;
  const latitude = Number.parseFloat(String(lat));
  const longitude = Number.parseFloat(String(lng));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}
