import { lazy, type ReactElement } from 'react';
import { ImprintPointEntity } from '../entity/imprint_point_entity';
import { rankingIdOf } from '../view/ranking/rules';
import { asArgMap, RouteFailure } from './args';

/** Parameters as the URL-pattern router gives them: a list of texts per name; handlers take the first. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

export interface RouteHandler {
  readonly kind: 'route';
  build(context: { args: unknown }, params: RouteParams): ReactElement | null;
}

const Placeholder = lazy(() => import('./placeholder_page'));
const TravelCreateRoute = lazy(() => import('../page/travel/create/view'));
const RankingDetails = lazy(() => import('../view/ranking/ranking_details'));
const RankingMore = lazy(() => import('../view/ranking/ranking_more'));
const RankingMoreImprint = lazy(() => import('../view/ranking/ranking_more_imprint'));
const EscortMore = lazy(() => import('../page/escort_more/view'));

function first(params: RouteParams, name: string): string {
  const value = params[name]?.[0];
  if (value === undefined) throw new RouteFailure(`未传递${name}`);
  return value;
}

const route = (build: RouteHandler['build']): RouteHandler => ({ kind: 'route', build });

export const rankingDetailsHandler = route((_c, p) => <RankingDetails id={rankingIdOf(p['id']?.[0])} />);
export const rankingMoreHandler = route((_c, p) => <RankingMore cityId={first(p, 'id')} />);
export const rankingMoreImprintHandler = route(() => <RankingMoreImprint />);
export const escortDetailsHandler = route((_c, p) => <Placeholder id={first(p, 'id')} />);
export const escortMoreHandler = route(() => <EscortMore />);
export const escortOrderHandler = route((_c, p) => <Placeholder id={first(p, 'id')} />);
export const escortEvaluateHandler = route(({ args }) => {
  const map = asArgMap(args);
  if (map === null) throw new RouteFailure('未传递参数');
  return <Placeholder id={map['id']} img={map['img']} />;
});
export const travelCreateHandler = route(() => <TravelCreateRoute />);
export const travelClockEditHandler = route(() => <Placeholder />);
export const clockInPointHandler = route((_c, p) => <Placeholder type={first(p, 'type')} />);
export const clockInSelectImageHandler = route(({ args }) => {
  if (!(args instanceof ImprintPointEntity)) throw new RouteFailure('未传递打卡点');
  return <Placeholder />;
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
