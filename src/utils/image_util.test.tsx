// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouteEx } from '../route/app';
import { Nav } from '../route/navigator';
import { NavigatorHost } from '../route/navigator_host';
import { AliOss } from './ali_oss';
import { ImageUtil } from './image_util';
import { PickerPermissionError, type ImagePicker, type PickSource } from './platform/image_picker';

// The loading animation needs a real canvas; the overlays themselves are the app's own.
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy: () => undefined }) } }));
/**
 * The loading layer is opened with the kind "overlay", so zero means that the upload has closed it
 * again.
 */
const overlays = () => Nav.entries.filter((e) => e.kind === 'overlay').length;

type Answer = () => Promise<File | null>;
const photo = new File(['jpeg bytes'], 'p.jpg', { type: 'image/jpeg' });

/**
 * Wires a fake picker and a fake store, opens the sheet and records the callbacks in the order
 * they run. `shown` settles when the sheet has closed, which can be before the upload ends;
 * `finished` settles in the final step. Tests that pick a row therefore wait for `finished`, and
 * those that dismiss the sheet wait for `shown`.
 */
function setup(answer: Answer, store: () => Promise<void> = async () => undefined) {
  const asked: PickSource[] = [];
  const picker: ImagePicker = {
    pickImage: (source) => {
      asked.push(source);
      return answer();
    },
  };
  ImageUtil.setPicker(picker);
  AliOss.init({
    store: { put: store },
    fetchCredentials: async () => ({
      accessKeyId: 'i',
      accessKeySecret: 's',
      expiration: '2999-01-01T00:00:00Z',
    }),
    heic: { toJpeg: async () => null },
    // The fixed size and stamp make the uploaded name predictable: "S.jpg?width=30&height=40".
    measure: async () => ({ width: 30, height: 40 }),
    stamp: () => 'S',
  });
  const events: string[] = [];
  let done!: () => void;
  // A promise runs its executor at once, so `done` is set before the sheet can call it.
  const finished = new Promise<void>((resolve) => (done = resolve));
  let shown!: Promise<void>;
  act(() => {
    shown = ImageUtil.selectAndUpload({
      dir: 'avatar',
      // Only the last path segment is recorded, which leaves host and folder out of the
      // comparison.
      onUrl: (url) => events.push(`url:${url.split('/').pop()}`),
      uploadBefore: () => events.push('before'),
      cancel: () => events.push('cancel'),
      finallyExec: () => {
        events.push('finally');
        done();
      },
    });
  });
  return { asked, events, finished, shown };
}

const tap = (testId: string) => act(() => screen.getByTestId(testId).click());

beforeEach(() => {
  Nav.configure({ exitMs: 0 });
  void AppRouteEx.offAllNamed();
  render(<NavigatorHost />);
});
afterEach(cleanup);
afterAll(() => {
  // Null makes the next use create the platform's own picker again.
  ImageUtil.setPicker(null);
  AliOss.init();
});

describe('ImageUtil.selectAndUpload', () => {
  it.each([
    ['拍照', 'image_util.source.row.0', 'camera'],
    ['相册', 'image_util.source.row.1', 'album'],
  ])('%s uploads the picked photo and hands its address over', async (label, row, source) => {
    const { asked, events, finished } = setup(async () => photo);
    expect(screen.getByTestId(row).textContent).toBe(label);
    await tap(row);
    await finished;
    expect(asked).toEqual([source]);
    expect(events).toEqual(['before', 'url:S.jpg?width=30&height=40', 'finally']);
    // The final step resolves `finished` just before the overlay is closed, but both happen in one
    // synchronous block, so the overlay is already gone when the test goes on.
    expect(overlays()).toBe(0);
    expect(Nav.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('a cancelled camera calls cancel, then the final step, and closes the overlay', async () => {
    const { events, finished } = setup(async () => null);
    await tap('image_util.source.row.0');
    await finished;
    expect(events).toEqual(['before', 'cancel', 'finally']);
    expect(overlays()).toBe(0);
  });

  it('a refused permission explains where to allow it; cancel and the final step run', async () => {
    // The upload step catches the picker's error, shows the dialog and returns an empty address.
    // The run then ends like an empty pick, which is why `cancel` is expected here.
    const { events, finished } = setup(async () => {
      throw new PickerPermissionError('photos access refused');
    });
    await tap('image_util.source.row.1');
    await finished;
    expect(events).toEqual(['before', 'cancel', 'finally']);
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('打开或获取照片失败');
    expect(alert.textContent).toContain('请前往设置>Tovra>照片>允许访问照片');
    expect(overlays()).toBe(0);
    await act(() => screen.getByRole('button', { name: '知道了' }).click());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a failed upload runs only the final step and closes the overlay', async () => {
    // Only errors of the picker are turned into an empty address. A rejected store reaches the
    // outer catch instead, so neither `onUrl` nor `cancel` runs.
    const { events, finished } = setup(
      async () => photo,
      async () => Promise.reject(new Error('FileAlreadyExists')),
    );
    await tap('image_util.source.row.1');
    await finished;
    expect(events).toEqual(['before', 'finally']);
    expect(overlays()).toBe(0);
  });

  // No row was chosen, so "before" is missing and the picker is never asked. Only "取消" adds the
  // cancel step; a tap on the mask goes straight to the final one.
  it.each([
    ['a tap on the mask', 'image_util.source', ['finally']],
    ['"取消"', 'image_util.source.cancel', ['cancel', 'finally']],
  ])('closed by %s: the final step runs once', async (_name, target, expected) => {
    const { events, asked, shown } = setup(async () => photo);
    await tap(target);
    await shown;
    await waitFor(() => expect(events).toEqual(expected));
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('image_util.source')).toBeNull();
  });

  it('closed by back: the final step runs once', async () => {
    const { events, shown } = setup(async () => photo);
    // Going back closes the sheet without a choice, which counts like a tap on the mask: no
    // `cancel`.
    await act(async () => void (await Nav.back()));
    await shown;
    expect(events).toEqual(['finally']);
  });
});

describe('ImageUtil.netAndFull', () => {
  it('opens the full-screen viewer with the address and its tag', async () => {
    // Replaced so that the tap only records the route and its arguments, without opening the
    // viewer.
    const open = vi.spyOn(AppRouteEx, 'toNamed').mockResolvedValue(undefined);
    render(
      <>{ImageUtil.netAndFull('https://cdn.test/image/a.jpg?width=3&height=4', { width: 30, height: 40 })}</>,
    );
    const wrapper = screen.getByRole('button');
    const tag = wrapper.getAttribute('data-tag') ?? '';
    // The address is followed by the microseconds modulo 1000, unpadded: a remainder of 7 adds
    // "7", one of 123 adds "123".
    expect(tag).toMatch(/^https:\/\/cdn\.test\/image\/a\.jpg\?width=3&height=4\d{1,3}$/);
    await act(() => wrapper.click());
    // The tag must equal the one read before the tap, since it is fixed when the element is built,
    // not when it is tapped.
    expect(open).toHaveBeenCalledWith('/full/image', {
      tag,
      url: 'https://cdn.test/image/a.jpg?width=3&height=4',
    });
    open.mockRestore();
  });
});
