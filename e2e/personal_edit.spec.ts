/*
 * Exercises the profile editor: saving each field, the length limits, and leaving while a save is
 * still on its way. Each test starts with openEditor, which waits until the stored nickname is in
 * its field. Text fields are saved with Enter and images as soon as a photo is chosen, while going
 * back saves the whole profile once more. The outcome is read from toasts, from the personal tab
 * behind the editor, and from the recorded posts to /app/user/set/info.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type Mock } from './fixtures';
import { RootScreen } from './pages/root_screen';
import { startSignedIn } from './pages/session';

/**
 * Read once when the module loads, with a path relative to the working directory, so the tests
 * have to be started from the folder that holds e2e.
 */
const PHOTO = {
  name: 'IMG_0100.JPG',
  mimeType: 'image/jpeg',
  buffer: readFileSync('e2e/fixtures/media/photo_square.jpg'),
};

async function openEditor(app: Page, mock: Mock) {
  await startSignedIn(app, mock, '13800000001');
  await new RootScreen(app).tab(3).tap();
  // A loaded machine can hold the start-up's sign-in back for a while.
  await expect(app.getByTestId('personal.nickname')).toHaveText('旅行者小周', { timeout: 30_000 });
  await app.getByTestId('personal.avatar').tap();
  // No test types before the stored value is in the field, so a late load cannot be mistaken for
  // the result of an edit.
  await expect(app.getByTestId('edit.nickname')).toHaveValue('旅行者小周');
}

/** Through the photo sheet to the album, handing the chooser a photo. */
async function pickPhoto(app: Page, button: string) {
  await app.getByTestId(button).tap();
  // The wait is created before the tap and awaited after it. Awaiting it here would hang, because
  // the chooser opens only through the tap below; creating it after the tap could miss the event.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('image_util.source.row.1').tap();
  await (await chooser).setFiles(PHOTO);
}

// The newest toast: an earlier one may still be fading out.
const toast = (app: Page) => app.getByTestId('toast').last();
const abouts = async (mock: Mock) => (await mock.requests((r) => r.path === '/app/user/about')).length;

test('nickname, signature, avatar and background saved one by one; back saves and the mine tab shows them', async ({
  app,
  mock,
}) => {
  await openEditor(app, mock);
  await expect(app.getByTestId('edit.intro')).toHaveValue('热爱生活，热爱旅行');

  // An unchanged nickname sends nothing.
  await app.getByTestId('edit.nickname').press('Enter');
  await app.getByTestId('edit.nickname').fill('小周去旅行');
  await app.getByTestId('edit.nickname').press('Enter');
  await expect(toast(app)).toHaveText('昵称被擦亮了呢');
  await app.getByTestId('edit.intro').fill('一路向西，看山看海');
  // The comma counts too: four characters, the comma and four more make 9.
  await expect(app.getByTestId('edit.intro.count')).toHaveText('9/20');
  await app.getByTestId('edit.intro').press('Enter');
  await expect(toast(app)).toHaveText('签名被擦亮了呢');

  await pickPhoto(app, 'edit.avatar');
  await expect(toast(app)).toHaveText('头像被擦亮了呢');
  await expect(app.getByTestId('edit.avatar.img')).toHaveAttribute('data-src', /\/image\/avatar\//);
  await pickPhoto(app, 'edit.changeBg');
  await expect(toast(app)).toHaveText('背景被擦亮了呢');
  await expect(app.getByTestId('edit.bg')).toHaveAttribute('data-src', /\/image\/bgImage\//);

  // The start-up has already loaded the user, so the count is taken here and compared after going
  // back. Staying equal, it proves that the personal tab shows the edits without another load.
  const loaded = await abouts(mock);
  await app.getByTestId('edit.back').tap();
  await expect(toast(app)).toHaveText('资料被擦亮了呢');
  await expect(app.getByTestId('edit.page')).toHaveCount(0);
  await expect(app.getByTestId('personal.nickname')).toHaveText('小周去旅行');
  await expect(app.getByTestId('personal.intro')).toHaveText('一路向西，看山看海');
  await expect(app.getByTestId('personal.avatar').locator('img').first()).toHaveAttribute(
    'src',
    /\/image\/avatar\//,
  );
  expect(await abouts(mock), 'shown without loading the user again').toBe(loaded);

  const saves = await mock.requests((r) => r.path === '/app/user/set/info');
  // Nickname, signature, avatar, background and the save on going back make five. Had Enter on the
  // unchanged nickname sent anything, there would be six.
  expect(saves).toHaveLength(5);
  const last = new URLSearchParams(saves[4].rawBody);
  // The save on going back carries all four fields, so a stale value in any of them would undo an
  // earlier save.
  expect([last.get('nickname'), last.get('intro')]).toEqual(['小周去旅行', '一路向西，看山看海']);
  expect(last.get('avatar')).toMatch(/\/image\/avatar\//);
  expect(last.get('bgImage')).toMatch(/\/image\/bgImage\//);
});

test('a nickname of 10 characters with emoji, as many as the field takes, is saved: field and server count alike', async ({
  app,
  mock,
}) => {
  await openEditor(app, mock);
  const field = app.getByTestId('edit.nickname');
  // Eleven characters go in: two Chinese ones, eight grinning faces and a thumb, which is cut. The
  // ten that stay take 2 + 8 × 2 = 18 UTF-16 units, so a limit based on string length would cut
  // too early.
  await field.fill('小周😀😀😀😀😀😀😀😀👍');
  await expect(field).toHaveValue('小周😀😀😀😀😀😀😀😀');
  await expect(app.getByTestId('edit.nickname.count')).toHaveText('10/10');
  await field.press('Enter');
  await expect(toast(app)).toHaveText('昵称被擦亮了呢');
  await app.getByTestId('edit.back').tap();
  await expect(app.getByTestId('edit.page')).toHaveCount(0);
  await expect(app.getByTestId('personal.nickname')).toHaveText('小周😀😀😀😀😀😀😀😀');
});

test('typing past the limits keeps the first 10 and 20 characters', async ({ app, mock }) => {
  await openEditor(app, mock);
  await app.getByTestId('edit.nickname').fill('');
  // Twelve characters are typed one key at a time, so the limit has to hold on each input event
  // and not just for a value set at once, as with fill.
  await app.getByTestId('edit.nickname').pressSequentially('一二三四五六七八九十十一');
  await expect(app.getByTestId('edit.nickname')).toHaveValue('一二三四五六七八九十');
  await expect(app.getByTestId('edit.nickname.count')).toHaveText('10/10');
  await app.getByTestId('edit.intro').fill('');
  await app.getByTestId('edit.intro').pressSequentially('a'.repeat(25));
  await expect(app.getByTestId('edit.intro')).toHaveValue('a'.repeat(20));
});

test('back tapped while a new avatar is being saved keeps the new avatar, on the server and the mine tab', async ({
  app,
  mock,
}) => {
  await openEditor(app, mock);
  // The avatar's save is held at the network until back has been tapped.
  let release: () => void = () => undefined;
  // Two promises work as gates: held resolves when the first save reaches the route handler, and
  // released lets that save go on. The empty functions are there because TypeScript cannot tell
  // that the promise callback assigns them at once.
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (arrived = resolve));
  let first = true;
  await app.route('**/app/user/set/info', async (route) => {
    // Only the first save is held. The flag is cleared before the await, so the save made by going
    // back passes even while the first one waits.
    if (first) {
      first = false;
      arrived();
      await released;
    }
    await route.continue();
  });
  await pickPhoto(app, 'edit.avatar');
  // Without this wait, back could be tapped before the avatar's save had been sent, and the
  // overlap under test would not occur.
  await held;
  await app.getByTestId('edit.back').tap();
  release();

  await expect(app.getByTestId('edit.page')).toHaveCount(0);
  await expect(app.getByTestId('personal.avatar').locator('img').first()).toHaveAttribute(
    'src',
    /\/image\/avatar\//,
  );
  const saves = await mock.requests((r) => r.path === '/app/user/set/info');
  // One save comes from the photo and one from going back. If the second still carried the old
  // avatar, it would overwrite the new one.
  expect(saves.map((save) => new URLSearchParams(save.rawBody).get('avatar'))).toEqual([
    expect.stringMatching(/\/image\/avatar\//),
    expect.stringMatching(/\/image\/avatar\//),
  ]);
});
