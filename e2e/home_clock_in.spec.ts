import { expect, test } from './fixtures';
import { countRequests, HomeScreen, signIn } from './pages/home_screen';
import { centre, tap, untilStill } from './touch';

test.use({ geolocation: { latitude: 30.678, longitude: 104.16 }, permissions: ['geolocation'] });

test('打卡 with a position older than five minutes waits under the loading view and checks in once however often it is tapped', async ({
  app,
  mock,
}) => {
  await app.clock.install();
  await signIn(app, mock);
  const home = new HomeScreen(app);
  await home.open();
  await home.swipeToNearby();
  await expect(home.rows('nearby').first()).toBeVisible();
  const id = (await home.firstRow('nearby').getAttribute('data-testid'))!.split('.')[2];

  // The known position grows old, and the new one takes a few seconds to be named.
  await app.clock.fastForward('06:00');
  await mock.control('POST', '/fault', { path: '/amap/v3/geocode/regeo', mode: 'delay', delayMs: 3000 });
  // The pager counts as turned halfway through its glide: the button is aimed at once it is still.
  const clock = app.getByTestId(`home.point.${id}.clock`);
  await untilStill(clock);
  const button = await centre(clock);
  await tap(app, button);
  await expect(app.getByTestId('loading.overlay')).toBeVisible();
  await tap(app, button);
  await tap(app, button);

  await expect(app.getByTestId('toast')).toHaveText('打卡成功');
  await expect(app.getByTestId('loading.overlay')).toHaveCount(0);
  expect(await countRequests(mock, 'imprint/v2/add', ['pointId', id])).toBe(1);
});
