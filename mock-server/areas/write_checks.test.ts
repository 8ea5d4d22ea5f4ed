import { describe, expect, it } from 'vitest';
import { signedInStandIn } from '../core/signed_in_stand_in';

const standIn = signedInStandIn();
const { post, journalPoint } = standIn;

/**
 * At one byte a character this stays well below the 1 MiB that bodyLimit allows a form, so the
 * field's own check answers and not the 413.
 */
const long = 'a'.repeat(100_000);
const own = (path: string) => `${standIn.url()}/image/${path}.jpg?width=1&height=1`;

describe("every write checks what the app's field allows", () => {
  // The second table sends this unchanged and expects 200, so in a refusal row the one field
  // replaced is what causes the 400.
  const checkIn = {
    lng: '104.069',
    lat: '30.5698',
    cityId: '75',
    address: '人民南路',
    recordAddress: '西湖边',
  };
  const report = { dataId: '5001', dataType: '2', type: '6', content: '不实信息' };

  // The fields come from functions so that journalPoint() runs inside the test and not while the
  // table is built. 1e300 is a finite number, so it takes a range check to refuse it.
  it.each<[string, string, () => Promise<Record<string, string>>, string]>([
    [
      'a place name over 30 on the v2 path',
      'imprint/v2/add',
      async () => ({ ...checkIn, recordAddress: long }),
      '打卡地点名称不能超过30个字',
    ],
    [
      'an address of 100,000 characters',
      'imprint/v2/add',
      async () => ({ ...checkIn, address: long }),
      '地址不能超过100个字',
    ],
    [
      'a latitude of 1e300',
      'travel/point/record',
      async () => ({ travelId: '7005', lat: '1e300', lng: '104', recordAddress: '太古里', recordType: '2' }),
      '定位信息错误',
    ],
    [
      'an empty position',
      'city/point/nearby',
      async () => ({ lat: '', lng: '', currentPage: '1', pageSize: '30' }),
      '定位信息错误',
    ],
    [
      'tips of 100,000 characters',
      'travel/point/set/details',
      async () => ({ id: await journalPoint(), tips: long }),
      '注意事项不能超过30个字',
    ],
    [
      'a text of 100,000 characters',
      'travel/point/set/details',
      async () => ({ id: await journalPoint(), body: JSON.stringify([{ type: 0, data: long }]) }),
      '内容不能超过1000个字',
    ],
    [
      'a script as cover',
      'travel/point/set/details',
      async () => ({ id: await journalPoint(), coverPic: 'javascript:alert(1)' }),
      '封面图地址错误',
    ],
    [
      "another site's picture in the text",
      'travel/point/set/details',
      async () => ({
        id: await journalPoint(),
        body: JSON.stringify([{ type: 1, data: 'https://tracker.example/p.gif' }]),
      }),
      '正文图片地址错误',
    ],
    [
      'a script as avatar',
      'user/set/info',
      async () => ({ nickname: '小周', avatar: 'javascript:alert(1)' }),
      '头像地址错误',
    ],
    [
      'a tracker as background',
      'user/set/info',
      async () => ({ nickname: '小周', bgImage: 'https://tracker.example/p.gif' }),
      '背景图地址错误',
    ],
    [
      'a report title of 100,000 characters',
      'sys/report/add',
      async () => ({ ...report, dataTitle: long }),
      '举报对象标题太长了',
    ],
  ])('refuses %s', async (_name, path, fields, message) => {
    expect(await post(path, await fields())).toMatchObject({ code: 400, message });
  });

  it.each<[string, string, () => Promise<Record<string, string>>]>([
    ['a check-in with its place as the map named it', 'imprint/v2/add', async () => checkIn],
    [
      'a point with a cover and a picture of the store',
      'travel/point/set/details',
      async () => ({
        id: await journalPoint(),
        coverPic: own('travel/c'),
        tips: '带伞',
        body: JSON.stringify([
          { type: 0, data: '好' },
          { type: 1, data: own('travel/b') },
        ]),
      }),
    ],
    [
      'a profile with pictures of the store',
      'user/set/info',
      async () => ({ nickname: '小周', avatar: own('avatar/a'), bgImage: own('avatar/b') }),
    ],
    ["a report with its content's title", 'sys/report/add', async () => ({ ...report, dataTitle: '春熙路' })],
  ])('takes %s', async (_name, path, fields) => {
    expect((await post(path, await fields())).code).toBe(200);
  });

  it('takes back the pictures a profile showed, unchanged', async () => {
    // The token goes in bare: tokenOf hands on the whole header as the key, so a scheme word
    // before it would make the session unknown.
    const about = (await (
      await fetch(`${standIn.url()}/app/user/about`, { headers: { authorization: standIn.token() } })
    ).json()) as {
      data: { avatar: string; bgImage: string };
    };
    // The spread sends whatever the reply held, not just the two typed fields, and its values win
    // over the nickname before it.
    expect((await post('user/set/info', { nickname: '小周', ...about.data })).code).toBe(200);
  });
});
