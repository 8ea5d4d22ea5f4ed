import { appApi, viewOf, type Call } from '../core/app_api';
import type { MockContext } from '../core/context';
import { int, pageOf, slice, text } from '../core/params';
import { imprintItem, journalItem } from '../core/views';

/** A range filter "20-80", "500+"; absent means any. */
function range(call: Call, key: string): [number, number] | null {
  const value = text(call.req, key);
  if (!value) return null;
  const [low, high] = value.replace('+', '-').split('-');
  return [Number(low) || 0, high ? Number(high) : Infinity];
}

const within = (r: [number, number] | null, n: number) => r === null || (n >= r[0] && n <= r[1]);

/** The discovery feeds. */
export function register(ctx: MockContext): void {
  const api = appApi(ctx);

  api.get('travel/notes/page/discover', {}, (call) => {
    const cityId = int(call.req, 'cityId');
    const points = range(call, 'pointRange');
    const days = range(call, 'dayRange');
    const money = range(call, 'moneyRange');
    const rows = call.store.journals.filter(
      (j) =>
        j.status === 2 &&
        (cityId === null || j.points.some((p) => p.cityId === cityId)) &&
        within(points, j.points.length) &&
        within(days, j.days) &&
        within(money, Number(j.perConsume)),
    );
    return {
      total: rows.length,
      data: slice(rows, pageOf(call.req)).map((j) => journalItem(viewOf(call), j)),
    };
  });

  api.get('imprint/page/discover', {}, (call) => {
    const cityId = int(call.req, 'cityId');
    const escortStatus = int(call.req, 'escortStatus');
    const recordType = int(call.req, 'recordType');
    const rows = call.store.imprints.filter(
      (i) =>
        i.status === 2 &&
        (cityId === null || i.cityId === cityId) &&
        (escortStatus === null || escortStatus === 0 || i.escortStatus === escortStatus) &&
        (recordType === null || i.recordType === recordType),
    );
    return {
      total: rows.length,
      data: slice(rows, pageOf(call.req)).map((i) => imprintItem(viewOf(call), i)),
    };
  });
}
