import { appApi, viewOf, type Call } from '../core/app_api';
import type { MockContext } from '../core/context';
import { BadInput, int, pageOf, slice, text } from '../core/params';
import { journalPublic } from '../core/store';
import { imprintItem, journalItem } from '../core/views';

type Range = [number, number];

/** A band "20-80" or "500+" (inclusive); a bare or absent key is any. What reads as neither is refused. */
function range(call: Call, key: string): Range | null {
  const value = text(call.req, key);
  if (value === undefined || value === '') return null;
  const band = /^(\d+)-(\d+)$/.exec(value);
  if (band) return [Number(band[1]), Number(band[2])];
  const open = /^(\d+)\+$/.exec(value);
  if (open) return [Number(open[1]), Infinity];
  const single = /^(\d+)$/.exec(value);
  if (single) return [Number(single[1]), Number(single[1])];
  throw new BadInput(`参数${key}错误`);
}

/** A whole number among the allowed ones; a bare or absent key is none. */
function choice(call: Call, key: string, allowed: readonly number[]): number | null {
  const value = text(call.req, key);
  if (value === undefined || value === '') return null;
  const n = int(call.req, key);
  if (n === null || !allowed.includes(n)) throw new BadInput(`参数${key}错误`);
  return n;
}

function cityOf(call: Call): number | null {
  const value = text(call.req, 'cityId');
  if (value === undefined || value === '') return null;
  const id = int(call.req, 'cityId');
  if (id === null) throw new BadInput('参数cityId错误');
  return id;
}

const within = (r: Range | null, n: number) => r === null || (n >= r[0] && n <= r[1]);

/** The discovery feeds. */
export function register(ctx: MockContext): void {
  const api = appApi(ctx);

  // Journals a city was passed through, by cost per head, days and number of points.
  api.get('travel/notes/page/discover', {}, (call) => {
    const cityId = cityOf(call);
    const points = range(call, 'pointRange');
    const days = range(call, 'dayRange');
    const money = range(call, 'moneyRange');
    const window = pageOf(call.req);
    const rows = call.store.journals.filter(
      (j) =>
        journalPublic(j) &&
        (cityId === null || j.points.some((p) => p.cityId === cityId)) &&
        within(points, j.points.length) &&
        within(days, j.days) &&
        within(money, Number(j.perConsume)),
    );
    return {
      total: rows.length,
      data: slice(rows, window).map((j) => journalItem(viewOf(call), j)),
    };
  });

  // A city's imprints; escortStatus 0 is every imprint, 1 those whose author offers an escort.
  api.get('imprint/page/discover', {}, (call) => {
    const cityId = cityOf(call);
    const escortStatus = choice(call, 'escortStatus', [0, 1]);
    const recordType = choice(call, 'recordType', [1, 2, 3, 4]);
    const window = pageOf(call.req);
    const rows = call.store.imprints.filter(
      (i) =>
        i.status === 2 &&
        (cityId === null || i.cityId === cityId) &&
        (escortStatus === null || escortStatus === 0 || i.escortStatus === escortStatus) &&
        (recordType === null || i.recordType === recordType),
    );
    return {
      total: rows.length,
      data: slice(rows, window).map((i) => imprintItem(viewOf(call), i)),
    };
  });
}
