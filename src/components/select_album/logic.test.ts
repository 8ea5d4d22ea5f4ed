// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlbumLibrary, AlbumPermission, LibraryAlbum, LibraryAsset } from '../album_library';
import { Toasts } from '../../utils/toasts';
import { SelectAlbumLogic, tapOutcome, tooFewToast, type TapOutcome } from './logic';
import { AlbumType } from './state';

// The loading animation draws on a canvas, which the test DOM lacks.
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy: () => undefined }) } }));

/**
 * A tap that passes every rule: 0 seconds, unselected, 0 of 3 chosen. Each case below overrides
 * just the fields it exercises, so its outcome can be traced to them.
 */
const base = { duration: 0, isSelected: false, selectedCount: 0, max: 3, maxVideoSeconds: 600 };

describe('tap on a cell', () => {
  it.each<[string, Partial<typeof base>, TapOutcome]>([
    ['a free photo is added', {}, 'added'],
    ['a selected one is removed', { isSelected: true, selectedCount: 1 }, 'removed'],
    [
      'a selected one is removed even when the selection is full',
      { isSelected: true, selectedCount: 3 },
      'removed',
    ],
    ['a fourth of three is refused', { selectedCount: 3 }, 'full'],
    ['a second with max 1 is refused', { selectedCount: 1, max: 1 }, 'full'],
    ['a video of exactly 600 s is added', { duration: 600 }, 'added'],
    ['a video of 601 s is too long', { duration: 601 }, 'tooLong'],
    [
      'too long wins over selected and full',
      { duration: 601, isSelected: true, selectedCount: 3 },
      'tooLong',
    ],
  ])('%s', (_name, input, outcome) => {
    expect(tapOutcome({ ...base, ...input })).toBe(outcome);
  });
});

describe('"下一步"', () => {
  it.each([
    [0, 1, '至少选择1个项目'],
    [1, 1, null],
    [5, 1, null],
  ])('with %i selected (min %i) gives %s', (count, min, toast) => {
    expect(tooFewToast(count, min)).toBe(toast);
  });
});

/**
 * The kind follows from the duration: anything above 0 makes a video. Both readers resolve to
 * null, so no blob exists and no object URL is created in these tests.
 */
function asset(id: string, duration = 0): LibraryAsset {
  return {
    id,
    kind: duration > 0 ? 'video' : 'image',
    width: 100,
    height: 100,
    orientation: 0,
    duration,
    thumbnail: async () => null,
    file: async () => null,
  };
}

/** A library of named albums; pages can be held back to test late replies. */
class FakeLibrary implements AlbumLibrary {
  /**
   * Set it before `albumInit`, which asks for permission first.
   */
  permission: AlbumPermission = 'authorized';
  /**
   * Every page request as `album#page`, with the zero-based page number the library receives.
   */
  requests: string[] = [];
  /**
   * While this is set, each call of `assets` waits until the release function it hands over is
   * called.
   */
  hold: ((release: () => void) => void) | null = null;
  constructor(private readonly content: Record<string, LibraryAsset[]>) {}

  async requestPermission() {
    return this.permission;
  }
  /**
   * Albums come back in the order the content was written, not by size, so any sorting seen in the
   * state was done by the logic.
   */
  async albums(): Promise<LibraryAlbum[]> {
    return Object.entries(this.content).map(([name, assets]) => ({
      id: name,
      name,
      assetCount: assets.length,
    }));
  }
  async assets(album: LibraryAlbum, _kind: unknown, page: { page: number; size: number }) {
    // Logged before the wait below, so a request that is held back still shows up in `requests`.
    this.requests.push(`${album.id}#${page.page}`);
    if (this.hold) await new Promise<void>((resolve) => this.hold?.(resolve));
    // Past the end the slice is empty: with 130 assets, page 1 gives the last 30 and page 2 gives
    // none.
    return this.content[album.id].slice(page.page * page.size, (page.page + 1) * page.size);
  }
}

const range = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => asset(`${prefix}${i}`));
/**
 * A zero timeout fires after the queued promise callbacks have run, so a page load started without
 * being awaited has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SelectAlbumLogic', () => {
  let toasts: string[];
  let closed: number;
  beforeEach(() => {
    toasts = [];
    closed = 0;
    // Messages land in an array instead of on screen. The presenter is set on `Toasts` itself and
    // not on a picker, so it is taken out again after each test.
    Toasts.usePresenter((message) => toasts.push(message));
  });
  afterEach(() => Toasts.usePresenter(null));

  function picker(library: AlbumLibrary, max = 3, type: AlbumType = AlbumType.image) {
    return new SelectAlbumLogic({ max, type, library, close: () => closed++ });
  }

  // Only 'authorized' lets the picker go on; partial access is refused just like none.
  it.each<AlbumPermission>(['limited', 'denied'])(
    'closes itself with the toast when access is %s',
    async (p) => {
      const library = new FakeLibrary({ a: range('a', 2) });
      library.permission = p;
      const logic = picker(library);
      await logic.albumInit();
      expect(closed).toBe(1);
      expect(toasts).toEqual(['请授权Tovra获得相册权限']);
      // The refusal returns before any album is listed, so no page can have been requested.
      expect(library.requests).toEqual([]);
    },
  );

  it('makes the largest album current and loads its first page', async () => {
    const library = new FakeLibrary({ small: range('s', 2), big: range('b', 5) });
    const logic = picker(library);
    expect(logic.state.albumName).toBe('相册');
    await logic.albumInit();
    // The library lists small (2) before big (5). Sorting by count puts big at index 0, which is
    // where `albumIndex` starts, so it becomes current without a choice being made.
    expect(logic.state.albums.map((a) => a.name)).toEqual(['big', 'small']);
    expect(logic.state.albumName).toBe('big');
    expect(logic.state.assets.map((a) => a.id)).toEqual(['b0', 'b1', 'b2', 'b3', 'b4']);
    expect(library.requests).toEqual(['big#0']);
  });

  it('keeps the order of selection across a deselect, a refusal and an album change', async () => {
    const library = new FakeLibrary({ a: range('a', 4), b: range('b', 3) });
    const logic = picker(library);
    await logic.albumInit();
    const [a0, a1, a2] = logic.state.assets;
    // The selection runs: a0; a0 a1; a1; a1 a2; a1 a2 a0. That is 3 of 3, so a3 is refused with
    // the toast. Removing a1 leaves a2 a0, and the b2 tapped later goes to the end.
    logic.tap(a0);
    logic.tap(a1);
    logic.tap(a0);
    logic.tap(a2);
    logic.tap(a0);
    logic.tap(logic.state.assets[3]);
    expect(toasts).toEqual(['不能再选择更多了']);
    logic.tap(a1);
    // Album a has 4 assets and b has 3, so b sits at index 1 after sorting.
    logic.chooseAlbum(1);
    await flush();
    expect(logic.state.assets.map((a) => a.id)).toEqual(['b0', 'b1', 'b2']);
    logic.tap(logic.state.assets[2]);
    let result: string[] = [];
    logic.next((selected) => (result = selected.map((s) => s.id)));
    expect(result).toEqual(['a2', 'a0', 'b2']);
    logic.chooseAlbum(0);
    await flush();
    // Back in album a the marks are found again by id. The filter walks the grid, so a0 comes
    // before a2 here although a2 was selected first.
    expect(logic.state.assets.filter((a) => logic.state.isSelected(a)).map((a) => a.id)).toEqual([
      'a0',
      'a2',
    ]);
  });

  it('refuses a video over the limit and calls nothing for an empty "下一步"', async () => {
    const library = new FakeLibrary({ v: [asset('long', 601), asset('ok', 600)] });
    const logic = picker(library, 1, AlbumType.video);
    await logic.albumInit();
    // 601 seconds is over the limit of 600, so the selection stays empty and the `next` below
    // produces the second toast instead of a call.
    logic.tap(logic.state.assets[0]);
    let calls = 0;
    logic.next(() => calls++);
    expect(toasts).toEqual(['视频过长，请换个试试', '至少选择1个项目']);
    expect(calls).toBe(0);
    logic.tap(logic.state.assets[1]);
    logic.next(() => calls++);
    expect(calls).toBe(1);
  });

  it('loads the next page of 100 at the end of the grid and stops after the last', async () => {
    const library = new FakeLibrary({ a: range('a', 130) });
    const logic = picker(library);
    // jsdom does no layout and reports sizes of 0, so a bare event target with hand-set numbers
    // stands in for the scroll container.
    const grid = new EventTarget() as EventTarget &
      Record<'scrollTop' | 'scrollHeight' | 'clientHeight', number>;
    Object.assign(grid, { scrollTop: 0, scrollHeight: 1000, clientHeight: 500 });
    // Given before `albumInit`, the element is merely stored; it gets bound once the page loader
    // exists.
    logic.setScrollElement(grid as unknown as HTMLElement);
    await logic.albumInit();
    expect(logic.state.assets).toHaveLength(100);
    // 500 scrolled plus 500 visible equals the height of 1000, the very end of the grid.
    grid.scrollTop = 500;
    grid.dispatchEvent(new Event('scroll'));
    await flush();
    expect(logic.state.assets).toHaveLength(130);
    grid.dispatchEvent(new Event('scroll'));
    await flush();
    grid.dispatchEvent(new Event('scroll'));
    await flush();
    // The second scroll event fetches the empty page 2, which ends the paging; the third one asks
    // for nothing.
    expect(library.requests).toEqual(['a#0', 'a#1', 'a#2']);
    expect(logic.state.assets).toHaveLength(130);
  });

  it('drops a late page of the album left behind', async () => {
    const library = new FakeLibrary({ a: range('a', 150), b: range('b', 2) });
    const logic = picker(library);
    const releases: (() => void)[] = [];
    await logic.albumInit();
    // Set after `albumInit`, so page 0 of album a is already loaded and just the later requests
    // are held.
    library.hold = (release) => releases.push(release);
    const grid = new EventTarget() as EventTarget &
      Record<'scrollTop' | 'scrollHeight' | 'clientHeight', number>;
    Object.assign(grid, { scrollTop: 500, scrollHeight: 1000, clientHeight: 500 });
    logic.setScrollElement(grid as unknown as HTMLElement);
    grid.dispatchEvent(new Event('scroll'));
    logic.chooseAlbum(1);
    await flush();
    expect(library.requests).toEqual(['a#0', 'a#1', 'b#0']);
    // Replies are released in the order of the requests, so page 1 of album a arrives while b is
    // current. Appending it would put a100 and its followers into b's grid.
    releases.forEach((release) => release());
    await flush();
    expect(logic.state.assets.map((a) => a.id)).toEqual(['b0', 'b1']);
  });

  it('leaves the head at "相册" and loads nothing when the album query fails', async () => {
    const library = new FakeLibrary({});
    // A plain error, not `NothingChosen`, so `albumInit` logs it and resolves instead of closing
    // the picker.
    library.albums = async () => {
      throw new Error('no access to the library');
    };
    const logic = picker(library);
    await logic.albumInit();
    expect(logic.state.albumName).toBe('相册');
    // With no albums there is nothing to list, so the folder stays shut.
    logic.toggleFolder();
    expect(logic.state.showFolder).toBe(false);
    expect(library.requests).toEqual([]);
  });
});
