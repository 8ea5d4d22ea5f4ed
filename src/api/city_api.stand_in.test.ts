import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../mock-server/app';
import { Token } from '../global/shared/token';
import { CityApi } from './city_api';
import { PointApi } from './point_api';
import { RankingApi } from './ranking_api';
import { refusal, signIn, startStandIn } from './test/stand_in';

const list = (raw: unknown) => (raw as { list: Record<string, unknown>[] }).list;

describe('rankings on the stand-in', () => {
  let server: MockServer;

  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await server.close();
  });
  beforeEach(() => {
    server.reset();
    Token.forgetMemory();
  });

  // The methods are passed as bare functions and so run without their class as this.
  it.each([
    ['point', RankingApi.pointList],
    ['hotel', RankingApi.hotelList],
    ['shopping', RankingApi.shoppingList],
  ])('the %s list of 成都 has a second page and filters by keyword', async (_kind, call) => {
    const first = list(await call({ page: 1, cityId: 75, keyword: '' }));
    const second = list(await call({ page: 2, cityId: 75, keyword: '' }));
    expect(first).toHaveLength(30);
    expect(second.length).toBeGreaterThan(0);
    // The keyword is cut from a name in the list, so at least one match is certain; fewer than 30
    // results show that the filter narrowed the full page.
    const word = String(first[0]['name']).slice(0, 2);
    const found = list(await call({ page: 1, cityId: 75, keyword: word }));
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(30);
    expect(found.every((e) => String(e['name']).includes(word))).toBe(true);
    expect(list(await call({ page: 1, cityId: 75, keyword: '不存在的名字' }))).toEqual([]);
  });

  it('"去过" needs a login, counts once per user, and refuses a second mark', async () => {
    expect(await refusal(PointApi.go({ pointId: 173 }))).toBe('请登录');
    await signIn(server);
    // Reads the count back through the ranking, so a mark made through PointApi has to show up in
    // another API's answer.
    const goNum = async () =>
      list(await RankingApi.shoppingList({ page: 1, cityId: 75, keyword: '春熙路' }))[0]['goNum'];
    const before = Number(await goNum());
    expect(await refusal(PointApi.go({ pointId: 173 }))).toBeNull();
    expect(Number(await goNum())).toBe(before + 1);
    expect(await refusal(PointApi.go({ pointId: 173 }))).toBe('已去过');
    // The refused second mark must leave the count at one more than before.
    expect(Number(await goNum())).toBe(before + 1);
  });

  it('the overview head is the city of the id asked for', async () => {
    const chengdu = (await CityApi.head({ cityId: 75 })) as Record<string, unknown>;
    const hangzhou = (await CityApi.head({ cityId: 64 })) as Record<string, unknown>;
    expect(chengdu).toMatchObject({ city: '成都', low: 6, high: 13, tag: '美食之都,熊猫故乡,休闲' });
    expect(hangzhou['city']).toBe('杭州');
    expect(Number(chengdu['imprintCount'])).toBeGreaterThan(0);
    // Differing counts show that the number, too, depends on the city asked for.
    expect(chengdu['imprintCount']).not.toBe(hangzhou['imprintCount']);
    expect(await refusal(CityApi.head({ cityId: 999999 }))).toBe('城市不存在');
  });
});
