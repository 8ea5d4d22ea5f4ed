/*
 * Answers search requests by substring matching over the store's cities, points, imprints,
 * journals and users. Apart from the hot list, each route first reads the keyword through
 * `keywordOf`, which supplies the message for a missing one. Imprints count only with status 2 and
 * journals only when `journalPublic` accepts them, so drafts do not surface. The paged routes
 * report the total before slicing.
 */
import { appApi, viewOf, type Call } from '../core/app_api';
import type { MockContext } from '../core/context';
import { pageOf, requiredText, slice } from '../core/params';
import { journalPublic } from '../core/store';
import { imprintItem, journalItem, media, pointMap } from '../core/views';

const keywordOf = (call: Call) => requiredText(call.req, 'keyword', '请输入搜索内容');

/**
 * A null `cityId` equals no numeric city id, so an imprint without a city gives false.
 */
function cityNamed(call: Call, cityId: number | null, keyword: string): boolean {
  return call.store.cities.some((c) => c.id === cityId && c.name.includes(keyword));
}

/** Hot searches, suggestions and the three result tabs. */
export function register(ctx: MockContext): void {
  const api = appApi(ctx);

  // Copies the array so that the reply does not share the store's own list.
  api.get('city/hot/search/list', {}, (call) => [...call.store.hotSearch]);

  api.get('search/list/mate', {}, (call) => {
    const keyword = keywordOf(call);
    const cities = call.store.cities
      .filter((c) => c.name.includes(keyword))
      .map((c) => ({ name: c.name, type: 1 }));
    const points = call.store.points
      .filter((p) => p.name.includes(keyword))
      .map((p) => ({ name: p.name, type: 2 }));
    const titles = [
      ...call.store.imprints.filter((i) => i.status === 2).map((i) => i.title),
      ...call.store.journals.filter(journalPublic).map((j) => j.name),
    ]
      .filter((title) => title.includes(keyword))
      .map((name) => ({ name, type: 3 }));
    // The map keeps the first row for each name in insertion order, so a city wins over a point or
    // title of the same name. The cut to 10 comes after this, so duplicates do not use up places.
    const byName = new Map<string, { name: string; type: number }>();
    for (const row of [...cities, ...points, ...titles]) if (!byName.has(row.name)) byName.set(row.name, row);
    return [...byName.values()].slice(0, 10);
  });

  api.get('search/page/recommend', {}, (call) => {
    const keyword = keywordOf(call);
    const window = pageOf(call.req);
    const v = viewOf(call);
    // Matching runs both ways: 成 finds 成都, and so does the longer 成都美食. Only the first matching
    // city in store order is used, and a point is looked for only when no city matched.
    const city = call.store.cities.find((c) => c.name.includes(keyword) || keyword.includes(c.name));
    const point = city
      ? undefined
      : call.store.points.find((p) => p.kind === 'point' && p.name.includes(keyword));
    // Once a city or point is found, its imprints match through their id even if neither title nor
    // address contains the keyword.
    const imprints = call.store.imprints.filter(
      (i) =>
        i.status === 2 &&
        (i.title.includes(keyword) ||
          i.recordAddress.includes(keyword) ||
          (city !== undefined && i.cityId === city.id) ||
          (point !== undefined && i.pointId === point.id)),
    );
    const imprintPage = {
      total: imprints.length,
      data: slice(imprints, window).map((i) => imprintItem(v, i)),
    };
    if (city) {
      const hot = call.store.points.filter((p) => p.cityId === city.id && p.kind === 'point' && p.hot === 1);
      return {
        type: 1,
        name: city.name,
        cover: media(v, city.coverPic),
        tag: city.tag,
        dataId: city.id,
        hotPoints: hot.map((p) => ({ cover: pointMap(v, p).cover, name: p.name })),
        imprintPage,
      };
    }
    if (point)
      return {
        type: 2,
        name: point.name,
        cover: media(v, point.cover),
        tag: point.tag,
        dataId: point.id,
        imprintPage,
      };
    // Type 0 means no city or point matched, yet `imprintPage` can still hold imprints found by
    // title or address.
    return { type: 0, name: '', cover: '', tag: '', dataId: null, imprintPage };
  });

  api.get('search/page/travel', {}, (call) => {
    const keyword = keywordOf(call);
    // A journal matches through its own name or through the name or city of any one of its points.
    const rows = call.store.journals.filter(
      (j) =>
        journalPublic(j) &&
        (j.name.includes(keyword) ||
          j.points.some((p) => p.name.includes(keyword) || p.city.includes(keyword))),
    );
    return {
      total: rows.length,
      data: slice(rows, pageOf(call.req)).map((j) => journalItem(viewOf(call), j)),
    };
  });

  api.get('search/page/user', {}, (call) => {
    const keyword = keywordOf(call);
    const v = viewOf(call);
    // Besides the nickname, a place finds the users who published from it.
    const travelled = new Set<number>([
      ...call.store.imprints
        .filter(
          (i) => i.status === 2 && (i.recordAddress.includes(keyword) || cityNamed(call, i.cityId, keyword)),
        )
        .map((i) => i.userId),
      ...call.store.journals
        .filter(
          (j) =>
            journalPublic(j) && j.points.some((p) => p.name.includes(keyword) || p.city.includes(keyword)),
        )
        .map((j) => j.userId),
    ]);
    // Logged-off users are left out even when their published content matches. Each pair in
    // `follows` is follower then followed, so a user in first place adds to `followNum` and in
    // second place to `fansNum`. `followNum` is sent as a string, `fansNum` as a number.
    const rows = call.store.users
      .filter((u) => !u.loggedOff && (u.nickname.includes(keyword) || travelled.has(u.id)))
      .map((u) => ({
        id: u.id,
        avatar: media(v, u.avatar),
        nickname: u.nickname,
        followNum: String(call.store.follows.filter(([a]) => a === u.id).length),
        fansNum: call.store.follows.filter(([, b]) => b === u.id).length,
        followStatus: call.store.isFollowing(call.userId, u.id) ? 1 : 0,
      }));
    return { total: rows.length, data: slice(rows, pageOf(call.req)) };
  });
}
