/** What the point check-in routes read of their path and arguments; kept light for the route tables. */

/** The path's `type` that records the point into a journal; any other value makes an imprint point. */
export const JOURNAL_MODE = '1';

export interface PointRouteArgs {
  journal: boolean;
  travelId: number | null;
  travelName: string | null;
}

/** The mode from the path and the journal from the arguments; a missing map counts as empty. */
export function pointRouteArgs(type: string, args: unknown): PointRouteArgs {
  const map =
    args !== null && typeof args === 'object' && !Array.isArray(args)
      ? (args as Readonly<Record<string, unknown>>)
      : {};
  const id = map['travelId'];
  const name = map['travelName'];
  return {
    journal: type === JOURNAL_MODE,
    travelId: typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null,
    travelName: typeof name === 'string' ? name : null,
  };
}

/** The id of the new point or journal point, as the server answers it. */
export function newId(raw: unknown): number | null {
  const id = typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : raw;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}
