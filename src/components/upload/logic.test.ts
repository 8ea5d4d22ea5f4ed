/*
 * Drives `UploadLogic` without its dialog: batches of in-memory files go through a fake uploader,
 * and the tests look at what was sent, which addresses reached the callers, how many files were
 * counted and what the dialog was closed with. The batch stops at its first failure, so those four
 * can differ, and the failure cases pin each one. Fake timers stand in for slow uploads, and the
 * dialog's wording is checked on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UploadLogic, type UploadRequest } from './logic';
import { UploadType, type UploadFile } from './state';
import { uploadText } from './view';

const photo = (name: string) => new File([name], name, { type: 'image/jpeg' });

/**
 * A null name stands for a medium that cannot be had. `overrides` are spread last, so a replaced
 * `onDone` no longer fills `urls`.
 */
function file(name: string | null, overrides: Partial<UploadFile> = {}): UploadFile & { urls: string[] } {
  const urls: string[] = [];
  return {
    type: UploadType.image,
    width: 300,
    height: 400,
    file: Promise.resolve(name === null ? null : photo(name)),
    onDone: (url) => urls.push(url),
    urls,
    ...overrides,
  };
}

/** Runs a batch against an uploader that stores by file name; `refuse` names files it fails. */
async function run(files: UploadFile[], refuse: string[] = []) {
  const requests: UploadRequest[] = [];
  // Null means the dialog was not closed, which a plain false could not tell from a failed batch.
  let closedWith: boolean | null = null;
  const logic = new UploadLogic({
    files,
    uploader: async (request) => {
      // Recorded before the refusal, so a refused file still appears among the requests.
      requests.push(request);
      if (refuse.includes(request.file.name)) throw new Error('refused by the store');
      // The address carries kind, folder, name and width, so comparing it also checks what the
      // request held.
      return `https://cdn/${request.type}/${request.dir}/${request.file.name}?width=${request.width}`;
    },
    close: (result) => {
      closedWith = result;
    },
  });
  // Calls `upload` rather than `onReady`, which starts the run without giving back its promise.
  const result = await logic.upload();
  return { result, closedWith, requests, count: logic.state.count };
}

describe('upload run', () => {
  it('an empty batch closes with true and stores nothing', async () => {
    const outcome = await run([]);
    expect(outcome).toMatchObject({ result: true, closedWith: true, count: 0, requests: [] });
  });

  it('stores every file in order, hands each its address and counts them', async () => {
    const files = [file('a.jpg'), file('b.jpg'), file('c.jpg')];
    const outcome = await run(files);
    expect(outcome).toMatchObject({ result: true, closedWith: true, count: 3 });
    expect(outcome.requests.map((r) => r.file.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(files.map((f) => f.urls)).toEqual([
      ['https://cdn/image/imprint/a.jpg?width=300'],
      ['https://cdn/image/imprint/b.jpg?width=300'],
      ['https://cdn/image/imprint/c.jpg?width=300'],
    ]);
  });

  /** A file whose reading fails, made when the case runs so its failure is awaited there. */
  const unreadable = (name: string) => {
    const failing = Promise.reject(new Error('gone'));
    // Marks the rejection as handled, since the run awaits this promise only after the file before
    // it is stored; `failing` itself still rejects there.
    failing.catch(() => undefined);
    return file(name, { file: failing });
  };
  // The throw comes after the store succeeded but before the count, so one request was sent and
  // none counted.
  const throwing = (name: string) =>
    file(name, {
      onDone: () => {
        throw new Error('caller failed');
      },
    });

  // The last two numbers are requests sent and files counted. A refused second file gives 2 and 1,
  // as it reached the uploader; a missing or unreadable one gives 1 and 1, as it never did.
  it.each<[string, () => UploadFile[], string[], number, number]>([
    ['the store refuses the second', () => [file('a.jpg'), file('b.jpg'), file('c.jpg')], ['b.jpg'], 2, 1],
    ['the second file is missing', () => [file('a.jpg'), file(null), file('c.jpg')], [], 1, 1],
    ['the second file cannot be read', () => [file('a.jpg'), unreadable('b.jpg'), file('c.jpg')], [], 1, 1],
    ["the first file's callback throws", () => [throwing('a.jpg'), file('b.jpg')], [], 1, 0],
  ])('stops with false when %s', async (_name, build, refuse, sent, counted) => {
    const files = build();
    const outcome = await run(files, refuse);
    expect(outcome).toMatchObject({ result: false, closedWith: false, count: counted });
    expect(outcome.requests).toHaveLength(sent);
    expect(outcome.requests.map((r) => r.file.name)).not.toContain('c.jpg');
    // Addresses handed over before the failure stay with the caller.
    expect((files[0] as ReturnType<typeof file>).urls).toHaveLength(counted);
  });

  it('sends photos and videos with their kind, size and length to the folder "imprint"', async () => {
    const video = file('v.mp4', { type: UploadType.video, width: 720, height: 1280, time: 15 });
    const outcome = await run([file('a.jpg'), video]);
    // `toEqual` treats an undefined `time` like an absent one, so the photo row only says that no
    // length was sent.
    expect(
      outcome.requests.map(({ dir, type, width, height, time }) => ({ dir, type, width, height, time })),
    ).toEqual([
      { dir: 'imprint', type: 'image', width: 300, height: 400, time: undefined },
      { dir: 'imprint', type: 'video', width: 720, height: 1280, time: 15 },
    ]);
    expect(video.urls).toEqual(['https://cdn/video/imprint/v.mp4?width=720']);
  });
});

describe('a slow upload', () => {
  // Restores the real clock even when the test fails, so that later tests don't wait on fake
  // timers.
  afterEach(() => vi.useRealTimers());

  it('is waited for however long it takes: the upload itself gives up once it stops moving', async () => {
    vi.useFakeTimers();
    let closedWith: boolean | null = null;
    const video = file('v.mp4', { type: UploadType.video });
    const logic = new UploadLogic({
      files: [file('a.jpg'), video],
      // Ten minutes per file, as a long video on a slow network takes.
      uploader: (request) =>
        new Promise<string>((resolve) =>
          setTimeout(() => resolve(`https://cdn/${request.file.name}`), 600_000),
        ),
      close: (result) => {
        closedWith = result;
      },
    });
    const running = logic.upload();
    // The second upload starts only when the first ends at 600,000 ms, so the batch needs
    // 1,200,000 ms. One millisecond earlier a single file is counted and the dialog is still open.
    await vi.advanceTimersByTimeAsync(1_199_999);
    expect(closedWith).toBeNull();
    expect(logic.state.count).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await running).toBe(true);
    expect(video.urls).toEqual(['https://cdn/v.mp4']);
  });
});

describe('dialog text', () => {
  it.each([
    [true, 0, 3, '正在上传文件 0/3'],
    [true, 2, 3, '正在上传文件 2/3'],
    [false, 1, 1, '正在上传文件'],
  ])('showCount %s at %i of %i reads "%s"', (showCount, count, length, text) => {
    expect(uploadText(showCount, count, length)).toBe(text);
  });
});
