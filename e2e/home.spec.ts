/*
 * Exercises the home screen from start-up to refresh: the banner, the display windows, the hot and
 * nearby lists, the city picker and the pull gesture. Screen objects do the navigation, while
 * counts of the mock's recorded requests show that an action asked the server once, or not at all.
 * Those counts add up over a whole test, so a reload is seen as a step from 1 to 2. The position
 * is granted and fixed for all the tests, which the nearby list and the check-in rely on.
 */
import { expect, test } from './fixtures';
import { CityScreen } from './pages/city_screen';
import { countRequests, HomeScreen, signIn } from './pages/home_screen';
import { RootScreen } from './pages/root_screen';
import { centre, Finger, tap } from './touch';

// Next to 宽窄巷子 in 成都.
test.use({ geolocation: { latitude: 30.678, longitude: 104.16 }, permissions: ['geolocation'] });

test('home shows 成都: a turning banner, display windows in rows of 4 + 5, hot rows that page', async ({
  app,
  mock,
}) => {
  const home = new HomeScreen(app);
  await home.open();
  await expect(home.city).toHaveText('成都');
  const banner = app.getByTestId('banner.home_banner');
  await expect(banner).toHaveAttribute('data-index', '0');
  // The banner turns by itself, so this waits well beyond the usual time for the next page.
  await expect(banner).toHaveAttribute('data-index', '1', { timeout: 12_000 });
  await expect(app.getByTestId('home.windows.row0').getByRole('button')).toHaveCount(4);
  await expect(app.getByTestId('home.windows.row1').getByRole('button')).toHaveCount(5);
  await expect(home.rows('hot').first()).toContainText('开放时间: ');
  // 成都 has 40 points: page 2 brings the last 10 and the end marker, shown once scrolled to.
  // Rows are built near the visible area only, so the marker is checked while it is in view.
  await expect(async () => {
    // Scrolling belongs inside the retry: once page 2 arrives the list is longer and its end has
    // moved.
    await home.scrollHotListToEnd();
    const end = app.getByTestId('home.point.end');
    await expect(end).toBeVisible({ timeout: 1000 });
    await expect(end).toHaveCount(1, { timeout: 0 });
    await expect(end).toHaveText('没有更多了哦~', { timeout: 0 });
  }).toPass();
  // However many times the retry above scrolled, page 2 may be asked for only once.
  expect(await countRequests(mock, 'city/point/recommend', ['currentPage', '2'])).toBe(1);
});

test('the banner stops turning while its tab is hidden and goes on from the same page once shown again', async ({
  app,
}) => {
  const home = new HomeScreen(app);
  await home.open();
  const root = new RootScreen(app);
  const banner = app.getByTestId('banner.home_banner');
  const dots = app.getByTestId('banner.home_banner.dots');
  // Leaving from page 1 and not 0 lets the later check tell going on from starting over.
  await expect(banner).toHaveAttribute('data-index', '1', { timeout: 12_000 });
  await expect(dots).toHaveAttribute('data-playing', 'true');
  await root.tab(1).tap();
  await expect(dots).toHaveAttribute('data-playing', 'false');
  // Read only after data-playing is false, when the banner can no longer turn between the reading
  // and the comparison.
  const page = Number(await banner.getAttribute('data-index'));
  await root.tab(0).tap();
  await expect(dots).toHaveAttribute('data-playing', 'true');
  await expect(banner).toHaveAttribute('data-index', String(page));
  // From page 1, for example, the next one must be 2, which shows that the timer runs again.
  await expect(banner).toHaveAttribute('data-index', String(page + 1), { timeout: 12_000 });
});

test('a display window opens its page; a banner item opens its point', async ({ app }) => {
  const home = new HomeScreen(app);
  await home.open();
  await app.getByTestId('home.window.travel').tap();
  await expect(app.getByTestId('travel.page')).toBeVisible();
  await app.goBack();
  await app.getByTestId('home.banner.0').tap();
  await expect(app.getByTestId('point.name')).toHaveText('宽窄巷子');
});

test('附近景点 asks for the position; 打卡 on a row checks in, signed out through the login first', async ({
  app,
  mock,
}) => {
  const home = new HomeScreen(app);
  await home.open();
  await home.swipeToNearby();
  await expect(home.rows('nearby').first()).toBeVisible();
  const first = home.firstRow('nearby');
  // The id is the third part of the row's test id. It is kept so that the same point can be found
  // again after signing in.
  const id = (await first.getAttribute('data-testid'))!.split('.')[2];

  await app.getByTestId(`home.point.${id}.clock`).tap();
  await expect(app.getByTestId('login')).toBeVisible();
  await app.getByTestId('login.back').tap();
  // Going back from the login must not check in behind the user's back.
  expect(await countRequests(mock, 'imprint/v2/add')).toBe(0);

  await signIn(app, mock);
  // Home is opened afresh after signing in, so the nearby tab has to be chosen again.
  await home.open();
  await app.getByTestId('tab.home_tab.1').tap();
  await app.getByTestId(`home.point.${id}.clock`).tap();
  await expect(app.getByTestId('toast')).toHaveText('打卡成功');
  // The button lies inside the row, and its tap must not also open the row's details.
  await expect(app.getByTestId('point.page')).toHaveCount(0);
  expect(await countRequests(mock, 'imprint/v2/add', ['pointId', id])).toBe(1);

  // Elsewhere on the row opens the details with the check-in button.
  await first.tap();
  await expect(app.getByTestId('point.clock')).toBeVisible();
});

test('a hot row opens its details without the check-in button', async ({ app }) => {
  const home = new HomeScreen(app);
  await home.open();
  const name = await home.firstRow('hot').locator('[data-testid$=".name"]').textContent();
  // A screen reader hears the row's own text, not its name alone.
  await expect(home.firstRow('hot')).toHaveAccessibleName(new RegExp(`^${name}.*开放时间: `));
  await home.firstRow('hot').tap();
  await expect(app.getByTestId('point.name')).toHaveText(name!);
  await expect(app.getByTestId('point.count')).toContainText('人打卡');
  // The same details page shows the button when opened from a nearby row, so its absence here
  // depends on the way in.
  await expect(app.getByTestId('point.clock')).toHaveCount(0);
});

test('the city picker changes the city; home reloads with its data and keeps it after a reload', async ({
  app,
  mock,
}) => {
  const home = new HomeScreen(app);
  await home.open();
  await home.city.tap();
  await new CityScreen(app).arrived();
  await expect(app.getByTestId('city.located')).toHaveText('成都');
  // Touches the letter H in the side bar by its coordinates, to bring the cities under H, 杭州 among
  // them, into reach.
  await tap(app, await centre(app.getByTestId('city.bar.H')));
  await app.getByTestId('city.row.64').tap();
  await expect(home.city).toHaveText('杭州');
  // The row number 64 is also the city id sent to the server. Both the hot list and the banner
  // have to be asked for again with it.
  await expect.poll(() => countRequests(mock, 'city/point/recommend', ['cityId', '64'])).toBe(1);
  await expect.poll(() => countRequests(mock, 'sys/banner/list', ['cityId', '64'])).toBe(1);
  await expect(home.firstRow('hot')).toContainText('杭州');
  // The choice must outlive the page, so after a reload home starts on 杭州 and not on the located
  // 成都.
  await app.reload();
  await home.open();
  await expect(home.city).toHaveText('杭州');
  await expect(home.firstRow('hot')).toContainText('杭州');
});

test('pulling down reloads while the header is open, and does nothing once it has collapsed', async ({
  app,
  mock,
}) => {
  const home = new HomeScreen(app);
  await home.open();
  // The first load's request must be recorded before the pull; otherwise the step from 1 to 2
  // could not be put down to the refresh.
  await expect.poll(() => countRequests(mock, 'sys/banner/list', ['location', 'home_banner'])).toBe(1);
  await home.pull(220, 420);
  await expect.poll(() => countRequests(mock, 'sys/banner/list', ['location', 'home_banner'])).toBe(2);
  await expect(app.getByTestId('home.refresh.area')).toHaveAttribute('data-height', '0');

  // Scrolling to the bottom collapses the header, after which the same pull must leave the count
  // at 2.
  await home.scroll.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await home.pull(220, 420);
  await expect(app.getByTestId('home.refresh.area')).toHaveAttribute('data-height', '0');
  expect(await countRequests(mock, 'sys/banner/list', ['location', 'home_banner'])).toBe(2);
});

test("a pull on a busy page stays the page's: it arms, refreshes and closes", async ({ app, mock }) => {
  const home = new HomeScreen(app);
  await home.open();
  await expect.poll(() => countRequests(mock, 'sys/banner/list', ['location', 'home_banner'])).toBe(1);
  // Once the browser takes the finger as its own pan it cancels the finger's pointer, and hands
  // the page its moves only as it finds time: on a busy page the pull then loses them.
  await app.evaluate(() => {
    // The listeners go in before the finger comes down, so no event of the gesture is missed.
    // Capture lets them count before handlers on elements inside the document can stop an event,
    // and passive keeps them from blocking the browser's own pan.
    const seen = { moves: 0, cancels: 0 };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    document.addEventListener('pointermove', () => seen.moves++, { capture: true, passive: true });
    document.addEventListener('pointercancel', () => seen.cancels++, { capture: true, passive: true });
  });
  const finger = new Finger(app);
  await finger.down({ x: 187, y: 220 });
  // Pictures still decoding: the main thread is taken in long stretches while the finger moves.
  await app.evaluate(() => {
    // Each run holds the main thread for 150 ms and is due every 170 ms, which leaves the page
    // about 20 ms in between to handle moves.
    const busy = () => {
      const end = performance.now() + 150;
      while (performance.now() < end);
    };
    (window as unknown as { __busy: number }).__busy = window.setInterval(busy, 170);
    // The interval first fires after 170 ms, so this call makes the page busy from the start.
    busy();
  });
  // 200 pixels in 12 steps, so there are several moves to lose if the browser takes the gesture
  // over.
  await finger.move({ x: 187, y: 420 }, { steps: 12 });
  await expect(app.getByTestId('home.refresh').getByText('放开刷新')).toBeVisible();
  await finger.up();
  // The thread is freed once the finger is up; the timer's id was kept on window because each
  // evaluate call has its own scope.
  await app.evaluate(() => window.clearInterval((window as unknown as { __busy: number }).__busy));
  await expect.poll(() => countRequests(mock, 'sys/banner/list', ['location', 'home_banner'])).toBe(2);
  await expect(app.getByTestId('home.refresh.area')).toHaveAttribute('data-height', '0');
  const seen = await app.evaluate(
    () => (window as unknown as { __seen: { moves: number; cancels: number } }).__seen,
  );
  // A cancel would mean that the browser had taken the finger for its own pan.
  expect(seen.cancels).toBe(0);
  // Moves a busy page could not take one by one come merged, but they keep coming to the end.
  expect(seen.moves).toBeGreaterThan(1);
});
