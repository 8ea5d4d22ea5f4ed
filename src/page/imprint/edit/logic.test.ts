// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImprintApi } from '../../../api/imprint_api';
import type { LibraryAsset, Orientation } from '../../../components/album_library';
import type { UploadFile } from '../../../components/upload';
import type { ImprintDetailsEditEntity } from '../../../entity/imprint_details_edit_entity';
import { WorkException } from '../../../global/work_exception';
import { Toasts } from '../../../utils/toasts';
import { ImprintEditLogic } from './logic';

/**
 * Messages of the running test in the order shown, so a test can check both their text and their
 * number.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
});
// The presenter and the spied ImprintApi methods are shared by the tests, so both are put back
// here; a leftover stub would answer the next test's calls.
afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
});

/**
 * A 400 by 300 photo. Its name is also the name of its file, which is how fakeUpload's failAt
 * picks it out. With missing set the thumbnail still resolves but the full file is null.
 */
function photo(name: string, options: { orientation?: Orientation; missing?: boolean } = {}): LibraryAsset {
  return {
    id: name,
    kind: 'image',
    width: 400,
    height: 300,
    orientation: options.orientation ?? 0,
    duration: 0,
    thumbnail: async () => new Blob([name]),
    file: async () => (options.missing ? null : new File([name], name)),
  };
}

/**
 * Orientation 90 with sides already upright: the publishing test below expects 720 by 1280
 * unswapped, unlike a photo of that orientation. The duration of 15 ends up as time=15 in the
 * uploaded address.
 */
const clip: LibraryAsset = {
  id: 'clip',
  kind: 'video',
  width: 720,
  height: 1280,
  orientation: 90,
  duration: 15,
  thumbnail: async () => new Blob(['clip']),
  file: async () => new File(['clip'], 'clip.mp4'),
};

/** An upload dialog that stores each file under its name and fails at the names it is told. */
function fakeUpload(failAt: string[] = []) {
  // One inner list per run. It is pushed before the loop, so a batch that breaks off still shows
  // the names stored before the failure.
  const batches: string[][] = [];
  const run = async (files: UploadFile[], showCount: boolean) => {
    const names: string[] = [];
    batches.push(names);
    for (const file of files) {
      const f = await file.file;
      // A null file or a listed name ends the batch with false. Files before it have already had
      // their onDone, and those after it are never tried.
      if (!f || failAt.includes(f.name)) return false;
      names.push(f.name);
      // The size travels in the address's query, and time is added just for files that have one.
      // The tests compare these addresses with the album or video that is sent.
      file.onDone(
        `https://oss/${file.type}/imprint/${f.name}?width=${file.width}&height=${file.height}${file.time === undefined ? '' : `&time=${file.time}`}`,
      );
    }
    // Photos are expected to upload with a count and a video without. This is reached once the
    // whole batch has gone through.
    expect(showCount).toBe(files[0]?.type === 'image');
    return true;
  };
  // The array is handed out itself, not a copy, so a test can empty it in place and let the next
  // run succeed.
  return { run, batches, failAt };
}

function editor(options: { type?: 'image' | 'video'; assets?: LibraryAsset[]; failAt?: string[] } = {}) {
  const upload = fakeUpload(options.failAt);
  const closed: unknown[] = [];
  const logic = new ImprintEditLogic({
    id: 57,
    type: options.type ?? 'image',
    assets: options.assets,
    close: (result) => closed.push(result),
    uploadFile: upload.run,
  });
  const sent = vi.spyOn(ImprintApi, 'setDetailsV2').mockResolvedValue(null);
  // The JSON of the i-th save, counted from 0; it throws if that save was never sent.
  const body = (i = 0) => (sent.mock.calls[i][0] as ImprintDetailsEditEntity).toJson();
  return { logic, upload, closed, sent, body };
}

/**
 * Stored photos appear as their address and picks as 'local', so one comparison covers both order
 * and kind.
 */
const sources = (logic: ImprintEditLogic) =>
  logic.state.images.map((i) => (typeof i.source === 'string' ? i.source : 'local'));

describe('loading', () => {
  it('stored album first, then the picks in the order chosen, whatever resolves first', async () => {
    vi.spyOn(ImprintApi, 'detailsEdit').mockResolvedValue({
      title: '春熙路',
      details: '好逛',
      album: ['https://s/1.jpg', 'https://s/2.jpg'],
      address: '成都市锦江区',
    });
    // The second pick is turned by 90 degrees, so its 400 by 300 must come out as 300 by 400.
    const { logic } = editor({ assets: [photo('a.jpg'), photo('b.jpg', { orientation: 90 })] });
    await logic.initApi();
    expect(sources(logic)).toEqual(['https://s/1.jpg', 'https://s/2.jpg', 'local', 'local']);
    expect(logic.state.images.slice(2).map((i) => [i.width, i.height])).toEqual([
      [400, 300],
      [300, 400],
    ]);
    expect(logic.state.titleController.text).toBe('春熙路');
    expect(logic.state.address).toBe('成都市锦江区');
    // The picks are not stored yet, so the editor has changes right after loading.
    expect(logic.hasChanges).toBe(true);
  });

  // Each row gives a name, the server's reply, the expected album and the expected address text. A
  // wrong type counts as absent, and even a null reply ends as loaded with the fallback address.
  it.each<[string, unknown, string[], string]>([
    ['an empty album and no address', { album: [], title: null }, [], '当前定位位置'],
    ['mistyped keys', { album: 'x', title: 3, address: 5, video: {} }, [], '当前定位位置'],
    ['no map at all', null, [], '当前定位位置'],
  ])('%s leave the fields empty', async (_name, reply, album, address) => {
    vi.spyOn(ImprintApi, 'detailsEdit').mockResolvedValue(reply);
    const { logic } = editor();
    await logic.initApi();
    expect(sources(logic)).toEqual(album);
    expect(logic.state.address).toBe(address);
    expect(logic.state.titleController.text).toBe('');
    expect(logic.state.loaded).toBe(true);
  });

  // Each initApi uses up one queued reply. A WorkException blocks with its own text, another error
  // with the network text. The pick waits for a load that succeeds, so it follows the stored photo
  // and appears once.
  it('a failed load blocks saving with its reason, applies no picks, and a retry loads', async () => {
    const load = vi.spyOn(ImprintApi, 'detailsEdit').mockRejectedValueOnce(new WorkException('印记不存在'));
    const { logic, sent } = editor({ assets: [photo('a.jpg')] });
    await logic.initApi();
    expect(logic.blockedReason).toBe('印记不存在');
    expect(await logic.setDetailsApi(true)).toBe(false);
    expect(sent).not.toHaveBeenCalled();
    expect(logic.state.images).toHaveLength(0);

    load.mockRejectedValueOnce(new Error('offline'));
    await logic.initApi();
    expect(logic.blockedReason).toBe('网络开了小差');

    load.mockResolvedValueOnce({ title: 't', album: ['https://s/1.jpg'] });
    await logic.initApi();
    expect(logic.blockedReason).toBeNull();
    expect(sources(logic)).toEqual(['https://s/1.jpg', 'local']);
  });

  // The time=75 in the address's query becomes the duration. A stored video is not local, so
  // saving starts no upload and sends the address unchanged.
  it('a stored video keeps its address and reads its length from it', async () => {
    vi.spyOn(ImprintApi, 'detailsEdit').mockResolvedValue({
      details: 'd',
      video: 'https://s/v.mp4?width=1&height=2&time=75',
    });
    const { logic, body, upload } = editor({ type: 'video' });
    await logic.initApi();
    expect(logic.state.video.isLocal).toBe(false);
    expect(logic.state.video.duration).toBe(75);
    await logic.setDetailsApi(true);
    expect(upload.batches).toEqual([]);
    expect(body()).toMatchObject({
      video: 'https://s/v.mp4?width=1&height=2&time=75',
      videoCover: '',
      type: 2,
    });
  });
});

describe('saving and publishing', () => {
  // Runs before each test of this group, since the outer afterEach removes the stub. The empty
  // reply makes picks and typed text the sole content.
  beforeEach(() => {
    vi.spyOn(ImprintApi, 'detailsEdit').mockResolvedValue({ title: '', details: '', album: [] });
  });

  // The first run stores 1 and 2 and stops at 3. Each onDone has already turned its photo from
  // local to stored, so the retry hands over just 3, 4 and 5.
  it('a failure at the third of five picks keeps the first two; the retry uploads the other three', async () => {
    const picks = ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'].map((n) => photo(n));
    const { logic, upload, sent, body } = editor({ assets: picks, failAt: ['3.jpg'] });
    await logic.initApi();
    expect(await logic.setDetailsApi(true)).toBe(false);
    expect(toasts).toEqual(['上传失败，请检查手机当前环境是否正常']);
    expect(sent).not.toHaveBeenCalled();
    expect(logic.state.images.map((i) => i.isLocal)).toEqual([false, false, true, true, true]);

    upload.failAt.length = 0;
    expect(await logic.setDetailsApi(true)).toBe(true);
    expect(upload.batches).toEqual([
      ['1.jpg', '2.jpg'],
      ['3.jpg', '4.jpg', '5.jpg'],
    ]);
    // The album is sent as one comma-joined string; splitting it shows that the order chosen
    // survived two separate batches.
    expect(String(body().album).split(',')).toEqual(
      ['1', '2', '3', '4', '5'].map((n) => `https://oss/image/imprint/${n}.jpg?width=400&height=300`),
    );
    expect(toasts.at(-1)).toBe('保存成功');
  });

  // An argument of true saves with status 1 and leaves the editor open; false publishes with
  // status 2 and closes it with true.
  it('a saved photo is not uploaded again; a reorder reaches the album; publishing closes with true', async () => {
    const { logic, upload, body, closed } = editor({ assets: [photo('a.jpg'), photo('b.jpg')] });
    await logic.initApi();
    logic.state.titleController.setText('标题');
    logic.state.detailsController.setText('介绍');
    await logic.setDetailsApi(true);
    expect(body(0).status).toBe(1);
    expect(closed).toEqual([]);
    // Moves b, at position 1, in front of a. Both are stored by now, so the second send brings the
    // new order without another upload batch.
    logic.reorder(1, 0);
    await logic.setDetailsApi(false);
    expect(upload.batches).toEqual([['a.jpg', 'b.jpg']]);
    expect(body(1)).toMatchObject({
      status: 2,
      album:
        'https://oss/image/imprint/b.jpg?width=400&height=300,https://oss/image/imprint/a.jpg?width=400&height=300',
    });
    expect(closed).toEqual([true]);
    expect(toasts).toEqual(['保存成功', '发布成功']);
  });

  // The title check belongs to publishing: the saves above pass with an empty title. The photo is
  // uploaded by then, although nothing is sent.
  it('uploads before the checks: a photo publish without a title uploads, then names the title', async () => {
    const { logic, upload, sent } = editor({ assets: [photo('a.jpg')] });
    await logic.initApi();
    expect(await logic.setDetailsApi(false)).toBe(false);
    expect(upload.batches).toEqual([['a.jpg']]);
    expect(toasts).toEqual(['印记需要一个好的标题呢']);
    expect(sent).not.toHaveBeenCalled();
  });

  // A video publishes with an empty title, where a photo imprint is refused. The cover set here
  // must not reach the body.
  it('a picked video goes up with its length; the cover is always sent empty', async () => {
    const { logic, upload, body } = editor({ type: 'video', assets: [clip] });
    await logic.initApi();
    logic.state.video.setCover('https://s/old_cover.jpg');
    logic.state.detailsController.setText('介绍');
    expect(await logic.setDetailsApi(false)).toBe(true);
    expect(upload.batches).toEqual([['clip.mp4']]);
    expect(body()).toMatchObject({
      video: 'https://oss/video/imprint/clip.mp4?width=720&height=1280&time=15',
      videoCover: '',
      title: '',
      status: 2,
    });
  });

  it('one save at a time: a second tap while one runs sends nothing', async () => {
    const { logic, sent } = editor();
    await logic.initApi();
    // The promise's executor runs at once, so answer is assigned before the first save starts. The
    // second call has to come while that promise is still pending.
    let answer!: (v: unknown) => void;
    sent.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = logic.setDetailsApi(true);
    expect(await logic.setDetailsApi(true)).toBe(false);
    answer(null);
    expect(await first).toBe(true);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  // Changes count as stored after a successful send alone, so the typed title is still unsaved
  // after the refusal.
  it('a refusal toasts the server text and keeps the editor open with its changes', async () => {
    const { logic, sent, closed } = editor();
    await logic.initApi();
    logic.state.titleController.setText('t');
    sent.mockRejectedValueOnce(new WorkException('标题不能超过30个字'));
    expect(await logic.setDetailsApi(true)).toBe(false);
    expect(toasts).toEqual(['标题不能超过30个字']);
    expect(logic.hasChanges).toBe(true);
    expect(closed).toEqual([]);
  });

  // The close callback just records its result, so the same editor can be left twice: first with
  // undefined, then with true after the save has cleared the changes.
  it('leaving: no changes closes at once, with true once something was stored', async () => {
    const { logic, closed } = editor();
    await logic.initApi();
    expect(logic.willPop()).toBe(false);
    expect(closed).toEqual([undefined]);
    logic.state.titleController.setText('t');
    expect(logic.hasChanges).toBe(true);
    await logic.setDetailsApi(true);
    expect(logic.hasChanges).toBe(false);
    logic.willPop();
    expect(closed).toEqual([undefined, true]);
  });

  // The null file makes the upload run return false, so it ends in the same toast as a failed
  // transfer.
  it('a picked photo whose full file is gone fails the upload and sends nothing', async () => {
    const { logic, sent } = editor({ assets: [photo('a.jpg', { missing: true })] });
    await logic.initApi();
    expect(await logic.setDetailsApi(true)).toBe(false);
    expect(sent).not.toHaveBeenCalled();
    expect(toasts).toEqual(['上传失败，请检查手机当前环境是否正常']);
  });
});
