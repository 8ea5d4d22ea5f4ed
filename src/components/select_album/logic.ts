/*
 * Runs the album picker: it asks for access, lists the albums largest first, loads the current one
 * page by page and collects the selection. `onReady` starts `albumInit`, which creates the page
 * loader, ties it to the grid's scroll element and watches `albumIndex`. From then on
 * `chooseAlbum` merely changes the index, and the reaction swaps the request, empties the grid and
 * loads. What the screen shows lives in `SelectAlbumState`; the selection is kept apart from the
 * loaded pages, so it survives a change of album. `onClose` ends the subscriptions and releases
 * the thumbnail URLs.
 */
import { action, makeObservable, reaction } from 'mobx';
import type { Controller } from '../../route/registry';
import { ApiPage, type PageRequest } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { AlbumLibraries, NothingChosen, type AlbumLibrary, type LibraryAsset } from '../album_library';
import { SelectAlbumState, type AlbumType } from './state';

export const PAGE_SIZE = 100;
export const TOAST_NO_PERMISSION = '请授权Tovra获得相册权限';
export const TOAST_TOO_LONG = '视频过长，请换个试试';
export const TOAST_FULL = '不能再选择更多了';

export type TapOutcome = 'tooLong' | 'removed' | 'full' | 'added';

/** What a tap on a cell does, in the order the rules are checked. */
export function tapOutcome(input: {
  duration: number;
  isSelected: boolean;
  selectedCount: number;
  max: number;
  maxVideoSeconds: number;
}): TapOutcome {
  // Strictly greater, so 600 seconds passes and 601 does not.
  if (input.duration > input.maxVideoSeconds) return 'tooLong';
  // Must come before the check for a full selection; otherwise, at 3 of 3, nothing could be
  // deselected.
  if (input.isSelected) return 'removed';
  if (input.selectedCount >= input.max) return 'full';
  return 'added';
}

/** The toast for "下一步" with too few items, or null when the selection may go to the caller. */
export function tooFewToast(selectedCount: number, min: number): string | null {
  return selectedCount >= 1 ? null : `至少选择${min}个项目`;
}

export interface SelectAlbumOptions {
  max: number;
  type: AlbumType;
  /** Closes the picker's own route entry. */
  close: () => void;
  library?: AlbumLibrary;
}

export class SelectAlbumLogic implements Controller {
  readonly state: SelectAlbumState;
  /**
   * Null until the albums are listed; `bindScroll` and `loadPage` do nothing before that.
   */
  private _api: ApiPage<LibraryAsset[]> | null = null;
  private readonly library: AlbumLibrary;
  private readonly close: () => void;
  private readonly disposers: (() => void)[] = [];
  /**
   * Holds the promise rather than its result, so callers asking for the same asset while it is
   * being read share one read and one object URL.
   */
  private readonly thumbnails = new Map<string, Promise<string | null>>();
  private closed = false;

  constructor(options: SelectAlbumOptions) {
    this.state = new SelectAlbumState({ max: options.max, type: options.type });
    this.library = options.library ?? AlbumLibraries.current;
    this.close = options.close;
    // The type argument names the private methods, which TypeScript would otherwise reject as
    // keys. They are actions because they change state after an await, outside any action that
    // started the work.
    makeObservable<SelectAlbumLogic, 'appendPage' | 'setAlbums'>(this, {
      addImageCache: action,
      delImageCache: action,
      appendPage: action,
      setAlbums: action,
      toggleFolder: action,
      chooseAlbum: action,
    });
  }

  onReady(): void {
    this.albumInit().catch((error: unknown) => Log.warn('album', 'album load failed', error));
  }

  onClose(): void {
    // Set before the cleanup: a thumbnail still being read then resolves to null instead of
    // creating a URL, while those already created are revoked below.
    this.closed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
    for (const url of this.thumbnails.values()) {
      void url.then((u) => u && URL.revokeObjectURL(u));
    }
  }

  async albumInit(): Promise<void> {
    const permission = await this.library.requestPermission();
    // 'limited' counts as a refusal too.
    if (permission !== 'authorized') {
      this.close();
      Toasts.show(TOAST_NO_PERMISSION);
      return;
    }
    try {
      const albums = await this.library.albums(this.state.type);
      // Sorts a copy, since `sort` works in place and the array came from the library. Albums of
      // equal size keep the library's order.
      this.setAlbums([...albums].sort((a, b) => b.assetCount - a.assetCount));
    } catch (error) {
      // A cancelled file chooser leaves the picker as a back would: nothing picked.
      if (error instanceof NothingChosen) {
        if (!this.closed) this.close();
        return;
      }
      // The head keeps "相册" and the grid stays empty.
      Log.warn('album', 'album list failed', error);
      return;
    }
    // The picker may have been closed during the awaits above. Going on would register a reaction
    // after `onClose` had already emptied the disposers.
    if (this.closed || this.state.albums.length === 0) return;
    const api = new ApiPage<LibraryAsset[]>(this._request(0));
    api.ok((page) => this.appendPage(page));
    this._api = api;
    this.bindScroll();
    // A reaction does not run for the initial value, so album 0 is loaded once, by the `exec` at
    // the end.
    this.disposers.push(
      reaction(
        () => this.state.albumIndex,
        (index) => {
          // The request is replaced before `loadPage`, so the load that follows asks for the new
          // album.
          api.request = this._request(index);
          this.appendPage(null);
          this.loadPage();
        },
      ),
    );
    await api.exec();
  }

  _request(index: number): PageRequest {
    return (page) => {
      const album = this.state.albums[index];
      // The loader counts pages from 1 and the library from 0: page 1 becomes page 0, assets 0 to
      // 99.
      return this.library.assets(album, this.state.type, { page: page - 1, size: PAGE_SIZE });
    };
  }

  /** The grid's scroll container; the runner loads the next page at its end. */
  setScrollElement(element: HTMLElement | null): void {
    // The element may come before or after the loader is created, so both this method and
    // `albumInit` call `bindScroll`; whichever runs second makes the binding.
    this.state.scrollController.element = element;
    this.bindScroll();
  }

  private unbindScroll: (() => void) | null = null;

  private bindScroll(): void {
    // Drops the previous binding first, so one scroll does not trigger two loads. A null element
    // ends here, unbound.
    this.unbindScroll?.();
    this.unbindScroll = null;
    const element = this.state.scrollController.element;
    if (!this._api || !element) return;
    this.unbindScroll = this._api.setScrollAutoLoading(element);
    this.disposers.push(() => this.unbindScroll?.());
  }

  private loadPage(): void {
    this._api?.exec().catch((error: unknown) => Log.warn('album', 'page load failed', error));
  }

  private setAlbums(albums: typeof this.state.albums): void {
    this.state.albums = albums;
  }

  /** Null clears the grid (a change of album). */
  private appendPage(page: LibraryAsset[] | null): void {
    this.state.assets = page === null ? [] : [...this.state.assets, ...page];
  }

  addImageCache(asset: LibraryAsset): boolean {
    if (this.state.selected.length >= this.state.max) return false;
    this.state.selected = [...this.state.selected, asset];
    return true;
  }

  delImageCache(asset: LibraryAsset): void {
    // Compares ids, not objects, so an asset is found even if a reload delivered it as a new
    // object.
    this.state.selected = this.state.selected.filter((s) => s.id !== asset.id);
  }

  /** A tap on a grid cell. */
  tap(asset: LibraryAsset): void {
    const outcome = tapOutcome({
      duration: asset.duration,
      isSelected: this.state.isSelected(asset),
      selectedCount: this.state.selected.length,
      max: this.state.max,
      maxVideoSeconds: this.state.maxVideoSeconds,
    });
    if (outcome === 'tooLong') Toasts.show(TOAST_TOO_LONG);
    else if (outcome === 'removed') this.delImageCache(asset);
    else if (outcome === 'full') Toasts.show(TOAST_FULL);
    else this.addImageCache(asset);
  }

  /** "下一步": the selection goes to the caller, who decides what happens next. */
  next(onDone: (selected: LibraryAsset[]) => void): void {
    const toast = tooFewToast(this.state.selected.length, this.state.min);
    // Hands over a copy, so the caller cannot alter the picker's state through it.
    if (toast !== null) Toasts.show(toast);
    else onDone([...this.state.selected]);
  }

  toggleFolder(): void {
    if (this.state.albums.length === 0) return;
    this.state.showFolder = !this.state.showFolder;
  }

  chooseAlbum(index: number): void {
    this.state.showFolder = false;
    // Choosing the album already shown leaves the index unchanged, so the reaction stays quiet and
    // the grid keeps its pages.
    this.state.albumIndex = index;
  }

  /** The cell's thumbnail as an address, read once per asset while the picker is open. */
  thumbnailUrl(asset: LibraryAsset): Promise<string | null> {
    let found = this.thumbnails.get(asset.id);
    if (!found) {
      found = asset.thumbnail().then((blob) => (blob && !this.closed ? URL.createObjectURL(blob) : null));
      this.thumbnails.set(asset.id, found);
    }
    return found;
  }
}
