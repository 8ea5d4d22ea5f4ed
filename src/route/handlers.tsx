/*
 * Turns a matched URL pattern into a page element, after checking what the opener handed over. The
 * table at the end pairs patterns with handlers; `App.build` registers them on the router, whose
 * `spec` then calls `build` with the arguments and path parameters. A handler that finds a
 * required value missing throws `RouteFailure`, which `RouteEx.push` logs and returns as a
 * rejected promise.
 */
import type { ReactElement } from 'react';
import { ImprintPointEntity } from '../entity/imprint_point_entity';
import { clockInTypeToIndex, UNKNOWN_TYPE } from '../view/clock_in/clock_in_type';
import { newId, pointRouteArgs } from '../view/clock_in/point_route_args';
import { rankingIdOf } from '../view/ranking/rules';
import { asArgMap, RouteFailure } from './args';
import { lazyPage } from './lazy_page';

/** Parameters as the URL-pattern router gives them: a list of texts per name; handlers take the first. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

/**
 * `build` runs while the navigator entry is being prepared, before anything is pushed, so a throw
 * here leaves the stack as it was. The element is made once per opening and handed back on later
 * renders.
 */
export interface RouteHandler {
  readonly kind: 'route';
  build(context: { args: unknown }, params: RouteParams): ReactElement | null;
}

/**
 * Created once at module level so each page keeps one component identity; made inside a handler,
 * it would be a new component type at every opening.
 */
const TravelCreateRoute = lazyPage(() => import('../page/travel/create/view'));
const RankingDetails = lazyPage(() => import('../view/ranking/ranking_details'));
const RankingMore = lazyPage(() => import('../view/ranking/ranking_more'));
const RankingMoreImprint = lazyPage(() => import('../view/ranking/ranking_more_imprint'));
const EscortMore = lazyPage(() => import('../page/escort_more/view'));
const EscortEvaluate = lazyPage(() => import('../view/escort/escort_evaluate'));
const EscortDetails = lazyPage(() => import('../page/escort_details/view'));
const TravelClockEdit = lazyPage(() => import('../page/travel/clock_edit/view'));
const ClockInPointRoute = lazyPage(() => import('../view/clock_in/clock_in_point_route'));
const ClockInSelectImageRoute = lazyPage(() => import('../view/clock_in/clock_in_select_image_route'));
const EscortOrder = lazyPage(() => import('../view/escort/escort_order'));

/**
 * Throws only when the name is absent or its list is empty; an empty text is returned as it is.
 */
function first(params: RouteParams, name: string): string {
  const value = params[name]?.[0];
  if (value === undefined) throw new RouteFailure(`未传递${name}`);
  return value;
}

/** An order id as an opener hands it: a whole number, or its digits when it came from a path. */
function evaluateOrderId(value: unknown): number | null {
  // "7" from a link's query becomes 7, while "0", "-3" and 7.5 end as null. Fifteen digits always
  // fit within the safe integer range, so the conversion loses nothing.
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

const route = (build: RouteHandler['build']): RouteHandler => ({ kind: 'route', build });

/**
 * Unlike the handlers that use `first`, a missing id is not refused here but passed to
 * `rankingIdOf` as undefined.
 */
export const rankingDetailsHandler = route((_c, p) => <RankingDetails id={rankingIdOf(p['id']?.[0])} />);
export const rankingMoreHandler = route((_c, p) => <RankingMore cityId={first(p, 'id')} />);
export const rankingMoreImprintHandler = route(() => <RankingMoreImprint />);
export const escortDetailsHandler = route((_c, p) => <EscortDetails id={first(p, 'id')} />);
export const escortMoreHandler = route(() => <EscortMore />);
export const escortOrderHandler = route((_c, p) => <EscortOrder id={first(p, 'id')} />);
export const escortEvaluateHandler = route(({ args }) => {
  const map = asArgMap(args);
  if (map === null) throw new RouteFailure('未传递参数');
  // The id is checked before the image, so with both missing the failure names the id.
  const id = evaluateOrderId(map['id']);
  if (id === null) throw new RouteFailure('未传递id');
  const img = map['img'];
  if (typeof img !== 'string') throw new RouteFailure('没有传递封面图');
  return <EscortEvaluate id={id} img={img} />;
});
export const travelCreateHandler = route(() => <TravelCreateRoute />);
/** The point map itself goes to the editor, which writes its edits into it and closes with it. */
export const travelClockEditHandler = route(({ args }) => {
  const map = asArgMap(args);
  if (map === null) throw new RouteFailure('未传递参数');
  const { id } = map;
  // Looser than `evaluateOrderId`: zero and negative numbers pass, and a text id stays text, since
  // the map goes on unconverted.
  const idOk =
    (typeof id === 'number' && Number.isSafeInteger(id)) || (typeof id === 'string' && /^\d{1,15}$/.test(id));
  if (!idOk) throw new RouteFailure('未传递id');
  // The chips need one of the four types; the type check's own text names the fault.
  try {
    // Called only for its throw; the index is discarded. A missing type arrives as NaN.
    clockInTypeToIndex(Number(map['recordType']));
  } catch {
    throw new RouteFailure(UNKNOWN_TYPE);
  }
  return <TravelClockEdit point={map} />;
});
export const clockInPointHandler = route(({ args }, p) => {
  const type = first(p, 'type');
  // A journal point needs its journal; nothing else is required.
  const { journal, travelId } = pointRouteArgs(type, args);
  // A null `travelId` is accepted for a point outside a journal. The arguments are only checked
  // here; the view is given just the type.
  if (journal && travelId === null) throw new RouteFailure('未传递游记id');
  return <ClockInPointRoute type={type} />;
});
export const clockInSelectImageHandler = route(({ args }) => {
  // A plain object with the same fields is refused, so arguments built from a link's query never
  // open this page.
  if (!(args instanceof ImprintPointEntity) || newId(args.id) === null)
    throw new RouteFailure('未传递打卡点');
  return <ClockInSelectImageRoute point={args} />;
});

/** The URL-pattern routes, in the order of registration. */
export const urlRoutes: readonly (readonly [string, RouteHandler])[] = [
  ['/ranking/details/:id', rankingDetailsHandler],
  ['/ranking/more/details/:id', rankingMoreHandler],
  ['/ranking/more/imprint', rankingMoreImprintHandler],
  ['/escort/details/:id', escortDetailsHandler],
  ['/escort/more', escortMoreHandler],
  ['/escort/order/:id', escortOrderHandler],
  ['/escort/evaluate', escortEvaluateHandler],
  ['/travel/create', travelCreateHandler],
  ['/travel/clock/edit', travelClockEditHandler],
  ['/clock/in/point/:type', clockInPointHandler],
  ['/clock/in/select', clockInSelectImageHandler],
];
