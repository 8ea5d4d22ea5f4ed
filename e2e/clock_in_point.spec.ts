/*
 * Follows a point the user names from the form to the server, in two modes chosen by the last part
 * of the path. Mode 0 adds an imprint, then collects photos in a second step and ends in the
 * imprint editor; mode 1 records the point into a journal and opens the journal's point editor.
 * Helpers open the page, fill the form and hand files to the chooser, while the recorded requests
 * show what went out. Each step closes or covers the page before it, so values needed later are
 * read while their page is still on top.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { Mock } from './fixtures';
import { expect, test } from './signed_in';
import { LoginScreen } from './pages/login_screen';
import { swipe } from './touch';

const CHENGDU = { latitude: 30.5723, longitude: 104.0665 };
test.use({ geolocation: CHENGDU, permissions: ['geolocation'] });

const point = (app: Page) => app.getByTestId('clock_in_point');
const stack = (app: Page) => app.evaluate(() => window.__tovra!.stack());
/**
 * The arguments of the page on top of the stack, so the answer changes as soon as another page
 * opens.
 */
const topArgs = (app: Page) => app.evaluate(() => window.__tovra!.topArgs());
/**
 * The form bodies sent to one path, oldest first. Tests that write const [body] take the first,
 * and an empty array means that nothing was sent.
 */
const sent = async (mock: Mock, path: string) =>
  (await mock.requests((r) => r.path === `/app/${path}`)).map((r) => new URLSearchParams(r.rawBody));

/** Opens the point page as its path is opened; the opener's result lands in `window.__pointResult`. */
async function openPoint(app: Page, type: string, args?: unknown) {
  await app.evaluate(
    ([t, a]) => {
      // A marker set before the push, so a page still open can be told from one that closed
      // without a result.
      (window as unknown as { __pointResult?: unknown }).__pointResult = 'open';
      // Not returned, because the promise settles only when the page closes and evaluate would
      // wait for it.
      void window.__tovra!.push(`/clock/in/point/${t as string}`, a).then((result) => {
        (window as unknown as { __pointResult?: unknown }).__pointResult = result;
      });
    },
    [type, args] as const,
  );
  // The form shows only once a position is known, so this helper suits tests where the permission
  // is granted.
  await expect(point(app).getByTestId('clock_in_point.form')).toBeVisible();
}

/** A typed place name on the point form, then 下一步. */
async function nameAndNext(app: Page, name: string) {
  await app.getByTestId('clock_in_point.name').tap();
  await app.getByTestId('clock_in_point.search.field').fill(name);
  // Takes the typed text as the name without a place from the list, so the address sent is that of
  // the user's position.
  await app.getByTestId('clock_in_point.search.use').tap();
  await app.getByTestId('clock_in_point.next').tap();
}

/** The add tile, "拍照" (row 0) or "相册" (row 1), then the file the chooser is handed. */
async function choosePhoto(app: Page, row: 0 | 1, name: string) {
  await app.getByTestId('clock_in_select.add').tap();
  // Listening starts before the tap that opens the chooser, or the event could be lost.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId(`image_util.source.row.${row}`).tap();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/jpeg', buffer: readFileSync(`e2e/fixtures/media/${name}`) });
}

/** A photo added through the add tile: its tile shows and the sheet and overlay have gone. */
async function addPhoto(app: Page, row: 0 | 1, name: string) {
  // Tiles are numbered from 0, so the count before the upload is the number of the new tile: with
  // two photos, 0 and 1, the next is photo.2.
  const count = await app.locator('[data-testid^="clock_in_select.photo."]').count();
  await choosePhoto(app, row, name);
  await expect(app.getByTestId(`clock_in_select.photo.${count}`)).toBeVisible();
  await expect(app.getByTestId('loading.overlay')).toHaveCount(0);
  // The source sheet has slid away: the next add opens a sheet of its own, not a second one beside it.
  await expect(app.getByTestId(`image_util.source.row.${row}`)).toHaveCount(0);
}

/**
 * The addresses in the order of the tiles, which is also the order in which the album is saved.
 */
const photoUrls = (app: Page) =>
  app
    .locator('[data-testid^="clock_in_select.photo."]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-url')!));

test("imprint mode: a typed name and 美食 make a point at the user's position, then three photos with a cover are saved and the editor opens", async ({
  signedIn: app,
  mock,
}) => {
  await openPoint(app, '0');
  const form = point(app).getByTestId('clock_in_point.form');
  await expect(form).toContainText('请输入打卡地点名称');
  // A name and a type are both needed, and neither is set yet.
  await expect(app.getByTestId('clock_in_point.next')).toHaveAttribute('aria-disabled', 'true');

  await app.getByTestId('clock_in_point.name').tap();
  await expect(app.getByTestId('clock_in_point.search.field')).toBeFocused();
  // The nearby places show while the field is empty; typed text takes them away, as the next steps
  // check.
  await expect(app.getByTestId('clock_in_point.place.0')).toBeVisible();
  await app.getByTestId('clock_in_point.search.field').fill('西湖边');
  await expect(app.getByTestId('clock_in_point.places')).toHaveCount(0);
  await app.getByTestId('clock_in_point.search.use').tap();
  await expect(app.getByTestId('clock_in_point.name.text')).toHaveText('西湖边');
  await app.getByTestId('clock_in_point.type.1').tap();
  await expect(app.getByTestId('clock_in_point.next')).toHaveAttribute('aria-disabled', 'false');
  await app.getByTestId('clock_in_point.next').tap();

  await expect(app.getByTestId('clock_in_select')).toBeVisible();
  // The point page closed before the photo step opened.
  expect(await stack(app)).toEqual(['/', '/clock/in/select']);
  // The whole list of keys is compared in order, so a field added, dropped or moved fails the
  // test.
  const [body] = await sent(mock, 'imprint/add');
  expect([...body.keys()]).toEqual([
    'id',
    'lng',
    'lat',
    'cityId',
    'address',
    'recordAddress',
    'recordType',
    'album',
  ]);
  // The chips count from 0 and the record types from 1, so chip 1, 美食, goes out as '2'. The album
  // is empty because the photos come in the next step.
  expect([body.get('recordAddress'), body.get('recordType'), body.get('cityId'), body.get('album')]).toEqual([
    '西湖边',
    '2',
    '75',
    '',
  ]);
  // No place was taken: the fix's own address.
  expect(body.get('address')).toBe('四川省成都市武侯区人民南路');
  // A hundredth of a degree is about 1.1 km of latitude, so this only shows that the point lies
  // near the user.
  expect(Math.abs(Number(body.get('lat')) - CHENGDU.latitude)).toBeLessThan(0.01);
  expect(Math.abs(Number(body.get('lng')) - CHENGDU.longitude)).toBeLessThan(0.01);
  // The id arrives here as text. It is turned into a number because the editor's arguments further
  // down hold it as one.
  const entity = (await topArgs(app)) as { id: string };
  const id = Number(entity.id);
  expect(id).toBeGreaterThan(0);

  // Nothing to save yet: 下一步 is off.
  await expect(app.getByTestId('clock_in_select.next')).toHaveAttribute('aria-disabled', 'true');
  await expect(app.getByTestId('clock_in_select.head')).toContainText('添加你的印记照片');
  await addPhoto(app, 0, 'photo_landscape.jpg');
  await addPhoto(app, 1, 'photo_portrait.jpg');
  await addPhoto(app, 1, 'photo_square.jpg');
  // Kept in the order of adding, so the checks after the cover change can name the photos.
  const [a, b, c] = await photoUrls(app);
  await expect(app.getByTestId('clock_in_select.photo.0')).toContainText('封面图');
  await expect(app.getByTestId('clock_in_select.photo.1')).not.toContainText('封面图');

  // The third becomes the cover: it and the first change places, the second stays.
  await app.getByTestId('clock_in_select.photo.2').tap();
  await app.getByTestId('alert.action.0').tap();
  await expect(app.getByTestId('alert')).toHaveCount(0);
  await expect(app.getByTestId('clock_in_select.photo.0')).toHaveAttribute('data-url', c);
  // A swap, not a move to the front: a, b, c becomes c, b, a, where moving would have given c, a,
  // b.
  expect(await photoUrls(app)).toEqual([c, b, a]);
  // The cover's menu has 删除 alone.
  await app.getByTestId('clock_in_select.photo.0').tap();
  await expect(app.getByTestId('alert.action.0')).toHaveText('删除');
  // Closes the menu without deleting; all three photos are expected in the save that follows.
  await app.getByTestId('alert.action.1').tap();
  await expect(app.getByTestId('alert')).toHaveCount(0);

  await app.getByTestId('clock_in_select.next').tap();
  await expect(app.getByTestId('imprint_edit')).toBeVisible();
  const [saved] = await sent(mock, 'imprint/set/details');
  expect([...saved.keys()]).toEqual([
    'id',
    'title',
    'details',
    'lng',
    'lat',
    'cityId',
    'address',
    'recordAddress',
    'coverPic',
    'escortStatus',
    'escortPrice',
    'escortIntro',
    'escortDays',
    'status',
    'recordType',
    'album',
  ]);
  // The album is one string, its addresses joined by commas with the cover first, and the id is
  // the one handed over by the point page.
  expect([saved.get('id'), saved.get('status'), saved.get('recordType'), saved.get('album')]).toEqual([
    String(id),
    '1',
    '2',
    [c, b, a].join(','),
  ]);
  // The editor took the step's place, on the point, with its stored photos.
  expect(await stack(app)).toEqual(['/', '/imprint/edit']);
  // No assets are handed over, so the three pictures the editor shows are those just stored under
  // this id.
  expect(await topArgs(app)).toEqual({ type: 'image', id, assets: [] });
  await expect(app.getByTestId('imprint_edit.image.2')).toBeVisible();
  await expect(app.getByTestId('imprint_edit.address')).toHaveText(body.get('address')!);
});

test("the search: a chip reloads the nearby list by its label, a place gives its name and address but the user's position, and the list pages on", async ({
  signedIn: app,
  mock,
}) => {
  await openPoint(app, '0');
  await app.getByTestId('clock_in_point.name').tap();
  // Found by its attribute and not by a test id; the value is the keyword of the search behind the
  // list.
  const nearby = app.locator('[data-keyword]');
  await expect(nearby).toHaveAttribute('data-keyword', '风景');
  await expect(app.getByTestId('clock_in_point.place.0.name')).toHaveText(/风景区|观景台|湿地/);

  // 美食 in the search starts again from page 1 with its own keyword.
  await app.getByTestId('clock_in_point.search.type.1').tap();
  await expect(nearby).toHaveAttribute('data-keyword', '美食');
  await expect(app.getByTestId('clock_in_point.place.0.name')).toHaveText(/火锅|串串香|面馆/);
  const searches = await mock.requests((r) => r.path === '/amap/v5/place/around');
  // The last search is the one the chip started. It begins again at page 1, so the new list does
  // not go on from a page of the old one.
  const last = new URLSearchParams(searches.at(-1)!.query);
  expect([last.get('keywords'), last.get('page_num'), last.get('radius')]).toEqual(['美食', '1', '3000']);

  // A finger flicks the list to its end: the second page comes below the first.
  await expect(app.locator('[data-testid^="clock_in_point.place."][data-testid$=".name"]')).toHaveCount(10);
  const list = app.getByTestId('clock_in_point.places');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Up to four flicks, and none once row 10, the eleventh place, is there. The first page holds
  // rows 0 to 9, so that row proves a second page has come.
  for (let i = 0; i < 4 && (await app.getByTestId('clock_in_point.place.10').count()) === 0; i++)
    await swipe(app, { x, y: box.y + box.height - 10 }, { x, y: box.y + 10 });
  // Attached and not visible, as the row may still lie below the edge of the list.
  await expect(app.getByTestId('clock_in_point.place.13')).toBeAttached();
  const pages = (await mock.requests((r) => r.path === '/amap/v5/place/around')).map((r) =>
    new URLSearchParams(r.query).get('page_num'),
  );
  // The last request asked for page 2, so the new rows came from going on and not from loading
  // page 1 again.
  expect(pages.at(-1)).toBe('2');

  // Typed text hides the list; a chip changed meanwhile is the list's keyword when the text goes.
  const field = app.getByTestId('clock_in_point.search.field');
  await field.fill('随便');
  await expect(app.getByTestId('clock_in_point.search.use')).toHaveText('使用随便');
  // The list is hidden while there is text, so the chip's effect can be checked only after the
  // field is emptied.
  await app.getByTestId('clock_in_point.search.type.2').tap();
  await field.fill('');
  await expect(nearby).toHaveAttribute('data-keyword', '酒店');
  await expect(app.getByTestId('clock_in_point.place.0.name')).toHaveText(/酒店|客栈/);

  // The down arrow with an empty field: back to the form, its hint and 下一步 off; the type stays.
  await app.getByTestId('clock_in_point.search.down').tap();
  await expect(app.getByTestId('clock_in_point.form')).toContainText('请输入打卡地点名称');
  await expect(app.getByTestId('clock_in_point.next')).toHaveAttribute('aria-disabled', 'true');
  await expect(app.getByTestId('clock_in_point.type.2')).toHaveAttribute('data-selected', 'true');

  // A place of the list: its name and address go out, with the user's own position.
  await app.getByTestId('clock_in_point.name').tap();
  await expect(nearby).toHaveAttribute('data-keyword', '酒店');
  const place = app.getByTestId('clock_in_point.place.1');
  // Name and address are read before the tap, since choosing the place leaves the search.
  const name = (await place.getByTestId('clock_in_point.place.1.name').textContent())!;
  const address = (await place.locator('span span').last().textContent())!;
  await place.tap();
  await expect(app.getByTestId('clock_in_point.name.text')).toHaveText(name);
  await app.getByTestId('clock_in_point.next').tap();
  await expect(app.getByTestId('clock_in_select')).toBeVisible();
  const [body] = await sent(mock, 'imprint/add');
  // A chosen place brings its own address, unlike a typed name, which goes out with the address of
  // the user's position.
  expect([body.get('recordAddress'), body.get('address'), body.get('recordType')]).toEqual([
    name,
    address,
    '3',
  ]);
  // The last search shows the position the app itself used, written as longitude, then latitude.
  const around = (await mock.requests((r) => r.path === '/amap/v5/place/around')).at(-1)!;
  const [lng, lat] = new URLSearchParams(around.query).get('location')!.split(',').map(Number);
  // The point stands where the search was made around (the user), not where the place is.
  expect(Math.abs(Number(body.get('lng')) - lng)).toBeLessThan(1e-6);
  // A millionth of a degree is about 0.1 m of latitude. It can be this strict because both numbers
  // should come from the same position, while the place lies elsewhere.
  expect(Math.abs(Number(body.get('lat')) - lat)).toBeLessThan(1e-6);
});

test('journal mode records the point into the journal, opens the journal point editor with it, and closes with true after it', async ({
  signedIn: app,
  mock,
}) => {
  // The journal is passed as arguments and not in the path: its name shows on the form and its id
  // goes out with the point.
  await openPoint(app, '1', { travelId: 7005, travelName: '周末成都' });
  await expect(app.getByTestId('clock_in_point.journal')).toHaveText('周末成都');
  await expect(app.getByTestId('clock_in_point.form')).toContainText('打卡到游记');
  await app.getByTestId('clock_in_point.name').tap();
  await app.getByTestId('clock_in_point.search.field').fill('望江楼');
  // With text in the field the arrow takes the text as the name, so the request below carries 望江楼.
  await app.getByTestId('clock_in_point.search.down').tap();
  await app.getByTestId('clock_in_point.type.3').tap();
  await app.getByTestId('clock_in_point.next').tap();

  // Here the point page stays under the editor, while in imprint mode it closes before the photo
  // step opens. It has to stay, as it still owes its opener a result.
  await expect.poll(() => stack(app)).toEqual(['/', '/clock/in/point/1', '/travel/clock/edit']);
  const [body] = await sent(mock, 'travel/point/record');
  expect([...body.keys()]).toEqual([
    'travelId',
    'lng',
    'lat',
    'cityId',
    'province',
    'city',
    'distinct',
    'address',
    'recordAddress',
    'recordType',
  ]);
  // Chip 3 goes out as type '4', one above its number, and the city's parts are those of the
  // user's position.
  expect(
    ['travelId', 'cityId', 'province', 'city', 'distinct', 'recordAddress', 'recordType'].map((k) =>
      body.get(k),
    ),
  ).toEqual(['7005', '75', '四川省', '成都市', '武侯区', '望江楼', '4']);
  const args = (await topArgs(app)) as { id: number };
  // The id is compared with itself, so this line checks the other two values and that there are no
  // further fields; the next line checks the id.
  expect(args).toEqual({ id: args.id, recordAddress: '望江楼', recordType: 4 });
  expect(args.id).toBeGreaterThan(0);
  // The two modes use different requests, and this point must not become an imprint as well.
  expect(await sent(mock, 'imprint/add')).toEqual([]);
  // The journal holds the point now.
  const journal = await app.evaluate(async () => {
    const reply = await fetch('/app/travel/notes/details?id=7005', {
      headers: { Authorization: localStorage.getItem('CapacitorStorage.access_token') ?? '' },
    });
    // Turned into text so that the point can be looked for anywhere in the journal, whatever day
    // or list holds it.
    return JSON.stringify(((await reply.json()) as { data: unknown }).data);
  });
  expect(journal).toContain(`"id":${args.id}`);
  expect(journal).toContain('望江楼');

  // The page waits for the editor, then closes with true for its opener.
  await app.evaluate(() => window.__tovra!.back());
  // Closing the editor alone takes both pages away: the point page wakes when the editor is gone
  // and closes itself.
  await expect.poll(() => stack(app)).toEqual(['/']);
  // The marker 'open' has given way to true, which tells the opener that a point was recorded.
  expect(await app.evaluate(() => (window as unknown as { __pointResult?: unknown }).__pointResult)).toBe(
    true,
  );
});

test('the photo step asks before leaving with photos: a refused save keeps them with its reason, 退出并保存 closes once stored, the last photo stays', async ({
  signedIn: app,
  mock,
}) => {
  await openPoint(app, '0');
  await nameAndNext(app, '老院子');
  await expect(app.getByTestId('clock_in_select')).toBeVisible();
  // Read while the photo step is on top, because its arguments are out of reach once the step has
  // closed.
  const id = Number(((await topArgs(app)) as { id: string }).id);

  // Without photos the arrow leaves at once; here it is tried with one.
  await addPhoto(app, 1, 'photo_square.jpg');
  await app.getByTestId('clock_in_select.photo.0').tap();
  await expect(app.getByTestId('toast').last()).toHaveText('至少保留一张哦~');
  await expect(app.getByTestId('alert')).toHaveCount(0);

  // The server answers with an error and a reason of its own. One fault is set, so the first save
  // is refused and the second goes through.
  await mock.control('POST', '/fault', {
    path: 'imprint/set/details',
    mode: 'error',
    message: '打卡点已失效',
    count: 1,
  });
  await app.getByTestId('clock_in_select.back').tap();
  await expect(app.getByTestId('alert')).toContainText('是否保存');
  // The first action saves and leaves. As this save is refused, the step has to stay open with its
  // photo, or the picture would be lost to the user.
  await app.getByTestId('alert.action.0').tap();
  await expect(app.getByTestId('toast').last()).toHaveText('打卡点已失效');
  await expect(app.getByTestId('clock_in_select.photo.0')).toBeVisible();
  await expect(app.getByTestId('alert')).toHaveCount(0);

  await app.getByTestId('clock_in_select.back').tap();
  await app.getByTestId('alert.action.0').tap();
  await expect.poll(() => stack(app)).toEqual(['/']);
  // The id is passed in as an argument, because a function run in the page cannot see the test's
  // variables.
  const stored = await app.evaluate(async (i) => {
    const reply = await fetch(`/app/imprint/details/edit?id=${i}`, {
      headers: { Authorization: localStorage.getItem('CapacitorStorage.access_token') ?? '' },
    });
    return ((await reply.json()) as { data: { album: string[] } }).data.album;
  }, id);
  // One address, although the save was sent twice: the refused one left nothing in the album.
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatch(/\/image\/imprint_point\/[^/?]+\.jpg/);
});

test('position refused: the toast and the waiting panel, and nothing sent', async ({
  signedIn: app,
  mock,
  context,
}) => {
  await context.clearPermissions();
  // Pushed directly, since openPoint waits for the form, which does not show without a position.
  await app.evaluate(() => void window.__tovra!.push('/clock/in/point/0'));
  await expect(app.getByTestId('toast').last()).toHaveText('请允许Tovra获取您当前位置');
  await expect(app.getByTestId('clock_in_point.locating')).toContainText(
    '正在获取位置信息，请确保已打开定位权限',
  );
  await expect(app.getByTestId('clock_in_point.form')).toHaveCount(0);
  // The re-centre button does nothing before a fix.
  await app.getByTestId('clock_in_point.recenter').tap();
  await expect(app.getByTestId('clock_in_point')).toBeVisible();
  // Neither a place search nor a new imprint: both need a position, and the tap on the re-centre
  // button must not start one either.
  expect(await mock.requests((r) => r.path.startsWith('/amap/v5') || r.path === '/app/imprint/add')).toEqual(
    [],
  );
});

test('signed out, 下一步 asks for the sign-in and the point waits for another tap', async ({ app, mock }) => {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  // The form can be opened and filled in signed out; the sign-in is asked for only when the point
  // is about to be sent.
  await openPoint(app, '0');
  await nameAndNext(app, '西湖边');
  await new LoginScreen(app, mock).signIn('13800000001');
  // Back on the form as it was; nothing went out on the way.
  await expect(app.getByTestId('clock_in_point.name.text')).toHaveText('西湖边');
  // Signing in does not send the point by itself. The user has to tap 下一步 again, which gives
  // exactly one request in the end.
  expect(await sent(mock, 'imprint/add')).toEqual([]);
  await app.getByTestId('clock_in_point.next').tap();
  await expect(app.getByTestId('clock_in_select')).toBeVisible();
  expect(await sent(mock, 'imprint/add')).toHaveLength(1);
});

test('the photo step says so when a photo fails to upload, and the next one goes up', async ({
  signedIn: app,
  mock,
}) => {
  await openPoint(app, '0');
  await nameAndNext(app, '宽窄巷子口');
  await expect(app.getByTestId('clock_in_select')).toBeVisible();

  // Aimed at the upload itself, a PUT to the photo folder, and used up by one photo.
  await mock.control('POST', '/fault', {
    path: '/image/imprint_point/*',
    method: 'PUT',
    mode: 'http500',
    count: 1,
  });
  // choosePhoto and not addPhoto, because addPhoto waits for a tile that a failed upload does not
  // bring.
  await choosePhoto(app, 1, 'photo_square.jpg');
  await expect(app.getByTestId('toast').last()).toHaveText('上传失败，请检查手机当前环境是否正常');
  // The overlay has to go after a failure too, or it would cover the add tile for the next try.
  await expect(app.getByTestId('loading.overlay')).toHaveCount(0);
  await expect(app.locator('[data-testid^="clock_in_select.photo."]')).toHaveCount(0);
  // The failed photo left no tile, so addPhoto counts 0 and waits for photo.0. That one photo is
  // enough to turn 下一步 on.
  await addPhoto(app, 1, 'photo_square.jpg');
  await expect(app.getByTestId('clock_in_select.next')).toHaveAttribute('aria-disabled', 'false');
});
