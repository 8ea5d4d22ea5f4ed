/*
 * Takes a signed-in user through real-name checking: a card photo gives the name and masked
 * number, then a camera still completes it. The tests go through openReal to reach the page and
 * uploadCard to send the photo, whose successful reading is what enables the face step. The mock
 * server answers the app, can be told to fail, and keeps the request log that faceChecks reads, so
 * the tests compare what the page shows with what was really sent.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { FAULT_MESSAGE } from '../mock-server/core/faults';
import { chromiumPath } from './chromium_path';
import { expect, test, type Mock } from './fixtures';
import { RootScreen } from './pages/root_screen';
import { startSignedIn } from './pages/session';

// The face step takes its still from Chromium's fake front camera.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const CARD = {
  name: 'IMG_0200.JPG',
  mimeType: 'image/jpeg',
  buffer: readFileSync('e2e/fixtures/media/photo_wide.jpg'),
};

async function openReal(app: Page, mock: Mock, mobile: string) {
  await startSignedIn(app, mock, mobile);
  await new RootScreen(app).tab(3).tap();
  // A loaded machine can hold the start-up's sign-in back for a while.
  await expect(app.getByTestId('personal.nickname')).not.toHaveText('登录/注册', { timeout: 30_000 });
  await app.getByTestId('personal.entry.real_auth').tap();
}

async function uploadCard(app: Page) {
  await app.getByTestId('real.card').tap();
  // The wait for the chooser starts before the tap that opens it and is awaited only afterwards.
  // Awaiting it here would block forever, and starting it after the tap could miss the event.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('image_util.source.row.1').tap();
  await (await chooser).setFiles(CARD);
}

const faceChecks = (mock: Mock) => mock.requests((r) => r.path === '/app/user/real/auth/face');

test('card photo → name and masked number; the face step passes and the mine tab reloads the user', async ({
  app,
  mock,
}) => {
  await openReal(app, mock, '13800000002');
  await expect(app.getByTestId('real.name')).toHaveText('上传身份证头像面获取真实姓名');
  await expect(app.getByTestId('real.number')).toHaveText('上传身份证头像面获取身份证号');
  await expect(app.getByTestId('real.face')).toHaveAttribute('aria-disabled', 'true');

  await uploadCard(app);
  await expect(app.getByTestId('real.name')).toHaveText('李明');
  await expect(app.getByTestId('real.number')).toHaveText('510***********1002');
  await expect(app.getByTestId('real.card.photo')).toHaveAttribute('data-src', /\/image\/real\//);
  await expect(app.getByTestId('loading.overlay')).toHaveCount(0);

  // A capture given up sends no check.
  await app.getByTestId('real.face').tap();
  await app.getByTestId('face.cancel').tap();
  await expect(app.getByTestId('face.capture')).toHaveCount(0);
  expect(await faceChecks(mock)).toHaveLength(0);

  // The count before the shot is the baseline: sign-in and earlier pages may already have asked
  // for the user, so only a rise above it shows a reload.
  const abouts = (await mock.requests((r) => r.path === '/app/user/about')).length;
  await app.getByTestId('real.face').tap();
  await expect(app.getByTestId('face.shoot')).toBeEnabled();
  await app.getByTestId('face.shoot').tap();
  await expect(app.getByTestId('toast')).toHaveText('认证成功');
  await expect(app.getByTestId('real.page')).toHaveCount(0);
  await expect(app.getByTestId('personal.entry.real_auth.tag')).toHaveText('*明');
  // Read once without polling, which works because the tag above already shows the new name, so
  // the reload has been answered by now.
  expect((await mock.requests((r) => r.path === '/app/user/about')).length).toBeGreaterThan(abouts);
  const [check] = await faceChecks(mock);
  const body = new URLSearchParams(check.rawBody);
  expect(body.get('id')).toBe('1002');
  // A JPEG's Base64 begins so.
  expect(body.get('faceImage')).toMatch(/^\/9j\//);

  // Verified, the page shows only the result.
  await app.getByTestId('personal.entry.real_auth').tap();
  await expect(app.getByTestId('real.success')).toContainText('已完成实名认证');
  await expect(app.getByTestId('real.success.name')).toHaveText('李明');
  await expect(app.getByTestId('real.success.number')).toHaveText('510***********1002');
  await expect(app.getByTestId('real.face')).toHaveCount(0);
});

test('a card the server cannot read keeps the earlier record and picture', async ({ app, mock }) => {
  await openReal(app, mock, '13800000002');
  await expect(app.getByTestId('real.card.asset')).toBeVisible();
  // With count 1 the fault hits one request. The path is written without the /app/ prefix that the
  // request log carries.
  await mock.control('POST', '/fault', { path: 'user/real/auth/create', mode: 'error', count: 1 });
  await uploadCard(app);
  await expect(app.getByTestId('toast')).toHaveText(FAULT_MESSAGE);
  await expect(app.getByTestId('loading.overlay')).toHaveCount(0);
  await expect(app.getByTestId('real.card.asset')).toBeVisible();
  await expect(app.getByTestId('real.name')).toHaveText('上传身份证头像面获取真实姓名');
  await expect(app.getByTestId('real.face')).toHaveAttribute('aria-disabled', 'true');
});

test('拍摄 waits for the camera’s first frame: a still taken before it would be empty', async ({
  app,
  mock,
}) => {
  // The front camera as a canvas stream that gives a frame only when asked.
  await app.addInitScript(() => {
    // An init script runs in documents loaded after it is registered, so this stands before
    // openReal.
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    // A frame rate of 0 turns automatic capture off; the track then delivers a frame only on
    // requestFrame.
    const stream = canvas.captureStream(0);
    const w = window as unknown as { firstFrame: () => void };
    // Hung on window so that a later evaluate can call it. It paints first and requests the frame
    // second, so the frame has content.
    w.firstFrame = () => {
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c86';
      context.fillRect(0, 0, 64, 48);
      (stream.getVideoTracks()[0] as CanvasCaptureMediaStreamTrack).requestFrame();
    };
    navigator.mediaDevices.getUserMedia = () => Promise.resolve(stream);
  });
  await openReal(app, mock, '13800000002');
  await uploadCard(app);
  await expect(app.getByTestId('real.name')).toHaveText('李明');
  await expect(app.getByTestId('loading.overlay')).toHaveCount(0);
  await app.getByTestId('real.face').tap();
  await expect(app.getByTestId('face.capture')).toBeVisible();
  const video = app.getByTestId('face.video');
  // Once the stream is attached, the disabled button below can only mean that no frame has come.
  // Without this wait the check could pass simply because the camera was not open yet.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.srcObject !== null)).toBe(true);
  await expect(app.getByTestId('face.shoot')).toBeDisabled();

  await app.evaluate(() => (window as unknown as { firstFrame: () => void }).firstFrame());
  await expect(app.getByTestId('face.shoot')).toBeEnabled();
  await app.getByTestId('face.shoot').tap();
  await expect(app.getByTestId('toast')).toHaveText('认证成功');
  const [check] = await faceChecks(mock);
  expect(new URLSearchParams(check.rawBody).get('faceImage')).toMatch(/^\/9j\//);
});
