import { Capacitor } from '@capacitor/core';
import { Settings } from '../../global/settings';
import type { AlbumLibrary } from './album_library';
import { chooseFiles } from './file_chooser';
import { fixtureAlbums } from './fixture_source';
import { nativeAlbumLibrary } from './native_album_library';
import { WebAlbumLibrary } from './web_album_library';

export * from './album_library';

let current: AlbumLibrary | null = null;

/** The photo library of this run: the phone's own, or in a browser the files the user chooses. */
export const AlbumLibraries = {
  get current(): AlbumLibrary {
    if (current) return current;
    if (Capacitor.isNativePlatform()) current = nativeAlbumLibrary;
    else if (Settings.isTestBuild)
      current = new WebAlbumLibrary(async (kind) => (await fixtureAlbums(kind)) ?? chooseFiles(kind));
    else current = new WebAlbumLibrary(chooseFiles);
    return current;
  },

  /** Tests put a library of their own in place. */
  use(library: AlbumLibrary | null): void {
    current = library;
  },
};
