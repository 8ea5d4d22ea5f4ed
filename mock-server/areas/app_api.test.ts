/*
 * Drives the mock server over real HTTP and checks the app API's replies: sign-in codes, tokens,
 * ownership, input messages, bookings, payment bodies, paging and journal details. One server
 * serves the whole run and is reset before each test, so a test may delete or book without
 * upsetting the next. Requests go two ways: `call` reaches the `/app` endpoints under test, and
 * `control` the `/__test__` routes that sign users in, expire tokens or read the last SMS code.
 * Refusals are read from `code` in the JSON body, not from the HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '../../src/global/settings';
import { readWechatBody } from '../../src/utils/pay_body';
import { createMockServer, type MockServer } from '../app';

let server: MockServer;

interface Envelope {
  code: number;
  data: unknown;
  message: string;
}

/**
 * Sends one form-encoded request to `/app` and returns the parsed envelope. The same `form` string
 * goes into the query for GET and into the body for POST, so `call('GET', 'imprint/details', {
 * form: 'id=5003' })` asks for `/app/imprint/details?id=5003`. A refusal does not throw: callers
 * compare `code` themselves.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; form?: string; os?: string } = {},
) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  // The token is sent bare, with no `Bearer` prefix; without one the header is left out, which is
  // how the tests act as a signed-out caller.
  if (options.token) headers.authorization = options.token;
  if (options.os) headers.os = options.os;
  const url = `${server.url}/app/${path}${method === 'GET' && options.form ? `?${options.form}` : ''}`;
  // fetch rejects a GET that has a body, so GET passes undefined, while a POST without a form
  // sends an empty string.
  const response = await fetch(url, {
    method,
    headers,
    body: method === 'POST' ? (options.form ?? '') : undefined,
  });
  return (await response.json()) as Envelope;
}

/**
 * Calls a `/__test__` route, which exists only because the server was created with `test: true`.
 * Arguments travel in the query even for POST, as no body is sent.
 */
async function control(method: 'GET' | 'POST', route: string) {
  return (await (await fetch(`${server.url}/__test__${route}`, { method })).json()) as Record<
    string,
    unknown
  >;
}

/**
 * Signs a user in by mobile number alone, without an SMS code. Different numbers play owner, buyer
 * or stranger, and `userId` is there for tests that must name the user in a form.
 */
async function tokenOf(mobile: string): Promise<{ access: string; refresh: string; userId: number }> {
  const reply = await control('POST', `/login?mobile=${mobile}`);
  return {
    access: reply.access_token as string,
    refresh: reply.refresh_token as string,
    userId: reply.userId as number,
  };
}

/** The booking form of a free slot of the escort offer 5003, paid on `platform`. */
async function freeSlotForm(platform: number): Promise<string> {
  // The slot is looked up in the offer's own details, so the form names one that is free at that
  // moment rather than a fixed id.
  const offer = (await call('GET', 'imprint/details', { form: 'id=5003' })).data as {
    escortDays: { day: string; times: { id: number; status: number; startTime: string }[] }[];
  };
  const day = offer.escortDays[2];
  // The first slot with `status` 0 wins, so two calls with no booking in between give the same
  // slot. Were none free, `slot?.id` would put the text `undefined` in the form instead of
  // throwing here.
  const slot = day.times.find((t) => t.status === 0);
  // `+` is a space in form encoding, so `joinTime` reads as the day, a space and the start time:
  // the default meeting is at the very start of the slot.
  return `imprintId=5003&reserveTimeId=${slot?.id}&platform=${platform}&joinTime=${day.day}+${slot?.startTime}`;
}

beforeAll(async () => {
  server = await createMockServer({ test: true });
});
afterAll(() => server.close());
// Tests reuse the same numbers and slots, so they depend on this: a code sent to 13900000042 in
// one test would otherwise make the next test's send fall inside the one-minute limit.
beforeEach(() => server.reset());

describe('sign-in by SMS code', () => {
  // The operating system is not part of this form; it goes in the `os` header, which each sign-in
  // has to pass beside it.
  const form = (code: string) => `mobile=13900000042&code=${code}&device=Pixel-34&channel=huawei`;

  it('the code the stand-in sent signs in once; a new number gets a new account', async () => {
    expect((await call('POST', 'user/sendMessage', { form: 'mobile=13900000042' })).code).toBe(200);
    const { code } = await control('GET', '/sms/last?mobile=13900000042');
    expect(code).toMatch(/^\d{4}$/);
    const login = await call('POST', 'user/authentic', { form: form(code as string), os: 'android' });
    expect(login.code).toBe(200);
    const tokens = login.data as { access_token: string };
    const about = await call('GET', 'user/about', { token: tokens.access_token });
    // The nickname ends in the last four digits of the number, 0042, which ties the new account to
    // this sign-in.
    expect(about.data).toMatchObject({ nickname: '用户0042' });
    // The first sign-in spent the code, so sending it again is answered just like a wrong one.
    expect(
      (await call('POST', 'user/authentic', { form: form(code as string), os: 'android' })).message,
    ).toBe('验证码错误');
  });

  it('voids a code after 5 wrong tries: 30 guesses and then the right code sign nobody in', async () => {
    await call('POST', 'user/sendMessage', { form: 'mobile=13900000042' });
    const { code } = await control('GET', '/sms/last?mobile=13900000042');
    // Adding 1 modulo 10000 gives a code that surely differs and, once padded, still has four
    // digits: 9999 becomes 0000 and 0041 becomes 0042.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    const messages = [];
    for (let i = 0; i < 30; i++)
      messages.push((await call('POST', 'user/authentic', { form: form(wrong), os: 'android' })).message);
    // Tries 1 to 4 are told only that the code is wrong. From the fifth, index 4, it is void, and
    // the Set shows that the other 26 replies are all that one message.
    expect(messages.slice(0, 4)).toEqual(Array(4).fill('验证码错误'));
    expect(new Set(messages.slice(4))).toEqual(new Set(['验证码错误次数过多，请重新获取']));
    // Even the right code now gets the void message, so the wrong tries used up the code itself.
    const right = await call('POST', 'user/authentic', { form: form(code as string), os: 'android' });
    expect(right).toMatchObject({ code: 400, message: '验证码错误次数过多，请重新获取' });
    // A new code, once the send limit lets one go, works again.
    await control('POST', '/sms/allow-resend?mobile=13900000042');
    await call('POST', 'user/sendMessage', { form: 'mobile=13900000042' });
    const fresh = await control('GET', '/sms/last?mobile=13900000042');
    expect(
      (await call('POST', 'user/authentic', { form: form(fresh.code as string), os: 'android' })).code,
    ).toBe(200);
  });

  // Each row expects its own message, so a refusal for some other reason fails the test. The `os`
  // column becomes a header, and undefined leaves it out.
  it.each([
    ['a wrong code', 'mobile=13900000042&code=9999&device=d&channel=c', 'android', '验证码错误'],
    ['a malformed number', 'mobile=123&code=1234&device=d&channel=c', 'android', '手机号格式不正确'],
    ['no code', 'mobile=13900000042&device=d&channel=c', 'android', '请输入验证码'],
    ['no os header', 'mobile=13900000042&code=1234&device=d&channel=c', undefined, '未支持的系统'],
  ])('%s is refused with a message', async (_name, body, os, message) => {
    // A code is sent first, so the wrong-code row is compared with a real one.
    await call('POST', 'user/sendMessage', { form: 'mobile=13900000042' });
    const reply = await call('POST', 'user/authentic', { form: body, os });
    expect(reply.code).not.toBe(200);
    expect(reply.message).toBe(message);
  });

  it('a second code within a minute is refused', async () => {
    await call('POST', 'user/sendMessage', { form: 'mobile=13900000042' });
    const again = await call('POST', 'user/sendMessage', { form: 'mobile=13900000042' });
    expect(again.message).toBe('发送过于频繁，请稍后再试');
  });
});

describe('tokens', () => {
  it('a stale token is 402, a missing or unknown one 401', async () => {
    const { access } = await tokenOf('13800000001');
    expect((await call('GET', 'user/about')).code).toBe(401);
    expect((await call('GET', 'user/about', { token: 'at-forged' })).code).toBe(401);
    // The access token stays the same string; only its state changes, hence 402 below where the
    // made-up `at-forged` got 401.
    await control('POST', '/tokens/expire');
    expect((await call('GET', 'user/about', { token: access })).code).toBe(402);
  });

  // The old access token must answer 401, not the 402 of an expired one: a refresh makes it
  // unknown rather than stale. The old refresh token is refused as well, so one token cannot renew
  // twice.
  it('a refresh rotates both tokens and spends the old refresh token', async () => {
    const { access, refresh } = await tokenOf('13800000001');
    const renewed = await call('POST', 'user/refreshToken', { form: `refreshToken=${refresh}` });
    const pair = renewed.data as { access_token: string; refresh_token: string };
    expect(pair.access_token).not.toBe(access);
    expect((await call('GET', 'user/about', { token: access })).code).toBe(401);
    expect((await call('GET', 'user/about', { token: pair.access_token })).code).toBe(200);
    expect((await call('POST', 'user/refreshToken', { form: `refreshToken=${refresh}` })).code).toBe(401);
  });

  // These calls carry neither token nor form and must still answer 401, so the user check has to
  // come before any check of the parameters.
  it.each([
    ['GET', 'im/sign'],
    ['GET', 'sys/notify/num'],
    ['GET', 'sys/stsCert'],
    ['POST', 'user/count/get/follow'],
    ['POST', 'imprint/del'],
    ['POST', 'travel/notes/v2/create'],
    ['POST', 'order/buy/page'],
    ['POST', 'order/createAndTrade'],
    ['POST', 'sys/report/add'],
    ['POST', 'user/logoff'],
  ] as const)('%s %s needs a user', async (method, path) => {
    expect((await call(method, path)).code).toBe(401);
  });
});

describe('ownership on writes', () => {
  // The verb only fills the title. The ids must belong to someone other than the user of
  // 13800000010, or the calls would not be refused for ownership.
  it.each([
    ['delete', 'POST', 'imprint/del', 'id=5001'],
    [
      'edit',
      'POST',
      'imprint/v2/set/details',
      'id=5001&title=x&details=&type=1&video&album=a.jpg&videoCover&status=1',
    ],
    ['read the editable copy of', 'GET', 'imprint/details/edit', 'id=5001'],
    ['rename', 'POST', 'travel/notes/set/title', 'id=7001&title=x'],
    ['delete', 'POST', 'travel/notes/del', 'id=7001'],
    ['delete a point of', 'POST', 'travel/point/del', 'id=90001'],
  ] as const)("another user cannot %s someone's content (%s)", async (_verb, method, path, form) => {
    const { access } = await tokenOf('13800000010');
    const reply = await call(method, path, { token: access, form });
    expect(reply).toMatchObject({ code: 403, message: '无权操作' });
  });

  it('nobody follows themselves', async () => {
    // The target id comes from the sign-in reply, so follower and followed are sure to be the same
    // user.
    const { access, userId } = await tokenOf('13800000001');
    const reply = await call('POST', 'user/follow/action', {
      token: access,
      form: `userId=${userId}&method=true`,
    });
    expect(reply).toMatchObject({ code: 400, message: '不能关注自己' });
  });

  it('the author deletes a comment; another user cannot', async () => {
    const author = await tokenOf('13800000001');
    const other = await tokenOf('13800000010');
    const made = await call('POST', 'imprint/comment/reply', {
      token: author.access,
      form: 'imprintId=5001&content=hi&toId&toUserId',
    });
    // For a new comment `data` is the bare id. The other user has to try first: after the author's
    // delete there would be no comment left to protect.
    const id = made.data as number;
    expect((await call('POST', 'imprint/comment/del', { token: other.access, form: `id=${id}` })).code).toBe(
      403,
    );
    expect((await call('POST', 'imprint/comment/del', { token: author.access, form: `id=${id}` })).code).toBe(
      200,
    );
  });

  it('an order is seen by its buyer and seller only', async () => {
    const buyer = await tokenOf('13800000001');
    const list = (
      await call('POST', 'order/buy/page', { token: buyer.access, form: 'currentPage=1&pageSize=30' })
    ).data as {
      data: { id: number }[];
    };
    // Taking the id from the buyer's own list makes it an order they surely may read, so the 403
    // for the third user is about access and not about a wrong id.
    const id = list.data[0].id;
    expect((await call('POST', 'order/detail', { token: buyer.access, form: `id=${id}` })).code).toBe(200);
    const stranger = await tokenOf('13800000040');
    expect((await call('POST', 'order/detail', { token: stranger.access, form: `id=${id}` })).code).toBe(403);
  });
});

describe('validation', () => {
  // The first three rows fill in one more field each time, title and then details, so they also
  // fix the order in which missing fields are reported. The type 2 row has an empty title too, yet
  // must be told about the video.
  it.each([
    [
      'POST',
      'imprint/v2/set/details',
      'id=5001&title=&details=&type=1&video&album=&videoCover&status=2',
      '请输入标题',
    ],
    [
      'POST',
      'imprint/v2/set/details',
      'id=5001&title=t&details=&type=1&video&album=&videoCover&status=2',
      '请输入印记介绍',
    ],
    [
      'POST',
      'imprint/v2/set/details',
      'id=5001&title=t&details=d&type=1&video&album=&videoCover&status=2',
      '请至少上传一张图片',
    ],
    [
      'POST',
      'imprint/v2/set/details',
      'id=5001&title=&details=d&type=2&video=&album&videoCover=&status=2',
      '请上传视频',
    ],
    [
      'POST',
      'imprint/v2/set/details',
      'id=5001&title=t&details=d&type=1&video&album=file:///x.jpg&videoCover&status=1',
      '图片地址错误',
    ],
    ['POST', 'travel/notes/v2/create', 'name=', '请输入游记标题'],
    ['POST', 'imprint/comment/reply', 'imprintId=5001&content=&toId&toUserId', '请输入评论内容'],
    ['POST', 'user/set/info', 'avatar=&nickname=&intro=&bgImage=', '昵称不能为空'],
    ['GET', 'user/blacklist/page', '', '分页参数错误'],
    ['POST', 'order/evaluation/action', 'orderId=880239&score=0&content=x&pic', '请选择评分'],
  ] as const)('%s %s answers "%s"', async (method, path, form, message) => {
    // A user is signed in because write endpoints such as `travel/notes/v2/create` answer 401
    // without one, before they look at the input.
    const { access } = await tokenOf('13800000001');
    const reply = await call(method, path, { token: access, form });
    expect(reply.code).not.toBe(200);
    expect(reply.message).toBe(message);
  });

  it('a booked slot cannot be booked twice', async () => {
    const a = await tokenOf('13800000010');
    const b = await tokenOf('13800000011');
    // Built once, before either booking, so both users ask for the same slot id. Building it again
    // after the first booking would look for a slot that is still free, and nothing would clash.
    const form = await freeSlotForm(0);
    expect((await call('POST', 'order/createAndTrade', { token: a.access, form })).code).toBe(200);
    expect((await call('POST', 'order/createAndTrade', { token: b.access, form })).message).toBe(
      '该时间段已被预约',
    );
  });
});

describe('a meeting time must lie in the booked slot', () => {
  // Both ends of the slot count as inside: 09:00 and 12:00 pass, one minute earlier or later does
  // not. `9:30` lies inside but lacks its leading zero, so it is refused as no time at all. A null
  // message means the booking must succeed.
  it.each([
    ['08:59', '见面时间需在预约时间范围内'],
    ['12:01', '见面时间需在预约时间范围内'],
    ['9:30', '请选择集合时间'],
    ['09:00', null],
    ['12:00', null],
  ])('meeting at %s in 09:00-12:00', async (time, message) => {
    const buyer = await tokenOf('13800000010');
    // Swaps only the time at the end of the form, such as `+09:00` for `+08:59`, keeping day and
    // slot id. The expected results rely on `freeSlotForm` picking a slot from 09:00 to 12:00.
    const form = (await freeSlotForm(0)).replace(/\+\d\d:\d\d$/, `+${time}`);
    const reply = await call('POST', 'order/createAndTrade', { token: buyer.access, form });
    if (message === null) expect(reply.code).toBe(200);
    else expect(reply.message).toBe(message);
  });
});

describe('payment bodies', () => {
  it('a WeChat Pay order carries the fields the app hands to the payment app', async () => {
    const buyer = await tokenOf('13800000010');
    const form = await freeSlotForm(1);
    const reply = await call('POST', 'order/createAndTrade', { token: buyer.access, form });
    const { alipaySdkBody } = reply.data as { alipaySdkBody: string };
    // The field is named `alipaySdkBody` for WeChat Pay orders too. Reading it with the app's own
    // parser and app id means a change of format on either side shows up here.
    expect(readWechatBody(alipaySdkBody, Settings.wechatAppId)).toMatchObject({ ok: true });
  });
});

describe('lists page beyond 30 items', () => {
  it.each([
    ['GET', 'imprint/page/list', 'all=1&cityId=75&type'],
    ['GET', 'imprint/page/escort', 'cityId=75&sort&price'],
    ['GET', 'travel/notes/page/discover', 'cityId=75&pointRange&dayRange&moneyRange'],
    ['POST', 'city/point/recommend', 'cityId=75'],
    ['POST', 'city/point/page', 'cityId=75'],
    ['GET', 'city/point/rank/hotel', 'cityId=75&keyword='],
    ['GET', 'imprint/comment/page', 'imprintId=5001&sort=1'],
  ] as const)('%s %s has a second page', async (method, path, form) => {
    // At 30 items a page, page 2 starts with item 31, so a single item there proves the list goes
    // on.
    const page2 = await call(method, path, { form: `${form}&currentPage=2&pageSize=30` });
    const data = page2.data as unknown[] | { data?: unknown[]; list?: unknown[] };
    // Rows come as a bare array or under `data` or `list`. An object with neither gives an empty
    // array, which fails the length check below.
    const items = Array.isArray(data) ? data : (data.data ?? data.list ?? []);
    expect(items.length).toBeGreaterThan(0);
  });
});

describe('recommended points', () => {
  it('end with one end marker on the page that reaches the end, and nothing after it', async () => {
    const page = async (n: number) =>
      (await call('POST', 'city/point/recommend', { form: `cityId=75&currentPage=${n}&pageSize=30` }))
        .data as Record<string, unknown>[];
    // The pages cover three cases: page 1 stops short of the end, page 2 reaches it and closes
    // with `{ type: -1 }`, and page 3 lies past it and is empty, without a second marker.
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    expect(first.some((p) => p.type === -1)).toBe(false);
    expect(second[second.length - 1]).toEqual({ type: -1 });
    expect(second.filter((p) => p.type === -1)).toHaveLength(1);
    expect(third).toEqual([]);
  });
});

describe('journal details', () => {
  it('the timeline has one entry per day and city; a day of one point is that point itself', async () => {
    const journal = (await call('GET', 'travel/notes/details', { form: 'id=7009' })).data as {
      userId: number;
      name: string;
      points: Record<string, unknown>[];
    };
    expect(journal).toMatchObject({ userId: 1001, name: '杭州2日慢游' });
    // Day 1 has two points, so its entry wraps them in `points` under a city and day title. Day 2
    // has only 90031, so its entry is that point, with no `points` key.
    const [first, second] = journal.points;
    expect(first).toMatchObject({ city: '杭州', formatTime: expect.stringContaining('第1天') });
    const grouped = first.points as Record<string, unknown>[];
    expect(grouped.map((p) => p.id)).toEqual([90029, 90030]);
    expect(grouped[0].album).toHaveLength(12);
    // Unfilled fields must be present as empty strings; a null or missing key would fail this
    // match.
    expect(grouped[1]).toMatchObject({ cover: '', perConsume: '', travelHour: '', tips: '' });
    expect(second).not.toHaveProperty('points');
    expect(second).toMatchObject({
      id: 90031,
      type: 2,
      album: [],
      video: expect.stringContaining('/video/'),
    });
  });

  it('a draft is shown to its author only; a deleted journal is gone, its comments with it', async () => {
    const drafter = await tokenOf('13800000002');
    const zhou = await tokenOf('13800000001');
    // Draft 7038 is read three ways: its author gets 200, another user and a signed-out reader
    // 404. A 404 in place of 403 does not give away that the draft exists.
    expect((await call('GET', 'travel/notes/details', { token: drafter.access, form: 'id=7038' })).code).toBe(
      200,
    );
    expect((await call('GET', 'travel/notes/details', { token: zhou.access, form: 'id=7038' })).code).toBe(
      404,
    );
    expect((await call('GET', 'travel/notes/details', { form: 'id=7038' })).code).toBe(404);

    // Comments are shown to exist first, so the 404 further down is known to come from the
    // deletion.
    const comments = await call('GET', 'travel/comment/page', {
      form: 'travelId=7001&sort=1&currentPage=1&pageSize=30',
    });
    expect((comments.data as { data: unknown[] }).data.length).toBeGreaterThan(0);
    // 7001 is 旅行者小周's.
    expect((await call('POST', 'travel/notes/del', { token: zhou.access, form: 'id=7001' })).code).toBe(200);
    expect((await call('GET', 'travel/notes/details', { token: zhou.access, form: 'id=7001' })).code).toBe(
      404,
    );
    expect((await call('GET', 'travel/comment/page', { form: 'travelId=7001&sort=1' })).code).toBe(404);
    // Deleting again finds nothing and answers 404, even for the author.
    expect((await call('POST', 'travel/notes/del', { token: zhou.access, form: 'id=7001' })).code).toBe(404);
  });
});
