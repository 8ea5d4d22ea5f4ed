/*
 * Answers read requests about a city's points and rankings from the shared store, and records
 * which users have collected a point. The three rank routes come from one local factory: `ranked`
 * filters and sorts the rows, then the factory pages them and applies the mapper it was given.
 * Totals are taken before paging, so they describe the whole match. The collect action replaces a
 * point's `collectedBy`, and the ranking details read that same list back as a flag and as part of
 * the count.
 */
import { appApi, notFound, viewOf, type Call } from '../core/app_api';
import { toggle } from '../core/comments';
import type { MockContext } from '../core/context';
import { BadInput, bool, pageOf, requiredInt, slice, text } from '../core/params';
import type { PointKind, PointRow } from '../core/store';
import { hotelMap, media, pointMap, shoppingMap, type ViewContext } from '../core/views';

/**
 * Sorts by `clockNum`, highest first, with ties left in store order. `filter` has already made a
 * new array, so the in-place sort does not reorder the store. A missing or blank keyword matches
 * every name.
 */
function ranked(call: Call, kind: PointKind): PointRow[] {
  const cityId = requiredInt(call.req, 'cityId');
  const keyword = (text(call.req, 'keyword') ?? '').trim();
  return call.store.points
    .filter((p) => p.cityId === cityId && p.kind === kind && (!keyword || p.name.includes(keyword)))
    .sort((a, b) => b.clockNum - a.clockNum);
}

/** The city overview's head: picture, name, temperature range, tags and its published imprints. */
function cityHead(call: Call, cityId: number) {
  const city = call.store.city(cityId);
  if (!city) throw notFound('城市');
  const v = viewOf(call);
  return {
    coverPic: media(v, city.coverPic),
    city: city.name,
    low: city.low,
    high: city.high,
    tag: city.tag,
    imprintCount: call.store.imprints.filter((i) => i.cityId === cityId && i.status === 2).length,
  };
}

/** The rank lists, the city overview's points, ranking details and point collection. */
export function register(ctx: MockContext): void {
  const api = appApi(ctx);
  const list = (path: string, kind: PointKind, map: (v: ViewContext, p: PointRow) => object) =>
    api.get(path, {}, (call) => {
      const rows = ranked(call, kind);
      // An unknown city is not refused here, unlike in `cityHead`: the reply falls back to the
      // sample cover.
      const city = call.store.city(requiredInt(call.req, 'cityId'));
      return {
        total: rows.length,
        cover: media(
          viewOf(call),
          city?.coverPic ?? '/image/sample/scene_00_750x420.jpg?width=750&height=420',
        ),
        list: slice(rows, pageOf(call.req)).map((p) => map(viewOf(call), p)),
      };
    });
  list('city/point/rank/point', 'point', pointMap);
  list('city/point/rank/hotel', 'hotel', hotelMap);
  list('city/point/rank/shopping', 'shopping', shoppingMap);

  api.post('city/point/page', {}, (call) => {
    const cityId = requiredInt(call.req, 'cityId');
    const v = viewOf(call);
    // Rows keep store order and no keyword is applied, so this list can differ from the 'point'
    // rank list for the same city.
    const rows = call.store.points
      .filter((p) => p.cityId === cityId && p.kind === 'point')
      .map((p) => ({
        id: p.id,
        cover: media(v, p.cover),
        name: p.name,
        hot: p.hot,
        slogan: p.slogan,
        price: p.price,
        tag: p.tag,
      }));
    return {
      total: rows.length,
      data: slice(rows, pageOf(call.req)),
    };
  });

  api.get('city/overview', {}, (call) => cityHead(call, requiredInt(call.req, 'cityId')));

  api.get('city/point/ranking/details', {}, (call) => {
    const ranking = call.store.rankings.find((r) => r.id === requiredInt(call.req, 'id'));
    if (!ranking) throw notFound('榜单');
    const v = viewOf(call);
    // Points follow the order of `pointIds`, and an id with no stored point is dropped.
    // `collectNum` adds the users in `collectedBy` to the stored base: a base of 120 with two
    // collectors shows 122.
    return {
      id: ranking.id,
      cover: media(v, ranking.cover),
      name: ranking.name,
      intro: ranking.intro,
      list: ranking.pointIds
        .map((id) => call.store.point(id))
        .filter((p) => p !== undefined)
        .map((p) => ({
          pointId: p.id,
          pointCover: media(v, p.cover),
          pointName: p.name,
          tag: p.tag,
          slogan: p.slogan,
          collect: p.collectedBy?.includes(call.userId) ? 1 : 0,
          collectNum: p.collectNum + (p.collectedBy?.length ?? 0),
        })),
    };
  });

  api.post('city/point/collect/action', { user: true }, (call) => {
    const point = call.store.point(requiredInt(call.req, 'pointId'));
    if (!point) throw notFound('景点');
    const action = bool(call.req, 'action');
    // `action` must be readable as a boolean; without this check a null would reach `toggle` as if
    // it were a choice.
    if (action === null) throw new BadInput('参数action错误');
    point.collectedBy = toggle(point.collectedBy ?? [], call.userId, action);
    return null;
  });
}
