import { Log } from '../../utils/log';
import {
  THUMBNAIL,
  type AlbumKind,
  type AlbumLibrary,
  type AlbumPermission,
  type AssetPage,
  type LibraryAlbum,
  NothingChosen,
  type LibraryAsset,
  type Orientation,
  type ThumbnailOptions,
} from './album_library';
import { kindOf, readMediaFacts, thumbnailOf, type MediaFacts } from './browser_media';

/** Files of one album, as a source hands them over; `id` says which files are the same item. */
export interface SourceAlbum {
  name: string;
  files: { id: string; file: File }[];
}

/** Where the web library's files come from: the browser's file chooser, or a test fixture. */
export type FileSource = (kind: AlbumKind) => Promise<SourceAlbum[]>;

class FileAsset implements LibraryAsset {
  readonly kind: AlbumKind;
  readonly width: number;
  readonly height: number;
  readonly orientation: Orientation;
  readonly duration: number;

  constructor(
    readonly id: string,
    private readonly source: File,
    facts: MediaFacts,
  ) {
    this.kind = facts.kind;
    this.width = facts.width;
    this.height = facts.height;
    this.orientation = facts.orientation;
    this.duration = facts.duration;
  }

  thumbnail(options: ThumbnailOptions = THUMBNAIL): Promise<Blob | null> {
    return thumbnailOf(this.source, options);
  }

  async file(): Promise<File | null> {
    return this.source;
  }
}

/**
 * The browser cannot list the phone's albums: its library is what the source gives, read in the
 * browser page by page (size, turn, length), so a large choice is not read all at once.
 */
export class WebAlbumLibrary implements AlbumLibrary {
  private readonly chosen = new Map<string, { id: string; file: File }[]>();
  /** Facts are read once per file; the same item in two albums is one asset. */
  private readonly read = new Map<string, Promise<LibraryAsset | null>>();

  constructor(private readonly source: FileSource) {}

  async requestPermission(): Promise<AlbumPermission> {
    return 'authorized';
  }

  async albums(kind: AlbumKind): Promise<LibraryAlbum[]> {
    const albums = await this.source(kind);
    const result: LibraryAlbum[] = [];
    albums.forEach((album, index) => {
      const files = album.files.filter((f) => kindOf(f.file) === kind);
      if (files.length === 0) return;
      const id = `${kind}:${index}`;
      this.chosen.set(id, files);
      result.push({ id, name: album.name, assetCount: files.length });
    });
    // The browser's library is only what was just chosen: with nothing there is nothing to show.
    if (result.length === 0) throw new NothingChosen();
    return result;
  }

  async assets(album: LibraryAlbum, _kind: AlbumKind, page: AssetPage): Promise<LibraryAsset[]> {
    const files = (this.chosen.get(album.id) ?? []).slice(page.page * page.size, (page.page + 1) * page.size);
    const assets = await Promise.all(files.map((entry) => this.assetOf(entry)));
    return assets.filter((a): a is LibraryAsset => a !== null);
  }

  private assetOf(entry: { id: string; file: File }): Promise<LibraryAsset | null> {
    let found = this.read.get(entry.id);
    if (!found) {
      found = readMediaFacts(entry.file).then(
        (facts) => new FileAsset(entry.id, entry.file, facts),
        (error: unknown) => {
          // An unreadable file is left out of the grid rather than failing the whole page.
          Log.warn('album', 'file left out, not readable', error);
          return null;
        },
      );
      this.read.set(entry.id, found);
    }
    return found;
  }
}
