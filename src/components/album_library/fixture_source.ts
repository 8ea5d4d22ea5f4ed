/*
 * Builds albums from files served over HTTP: a manifest for the wanted kind names them, then each
 * file is fetched by name. Having no manifest is a normal outcome and gives null, while a listed
 * file that cannot be fetched rejects the whole call.
 */
import { Settings } from '../../global/settings';
import { Log } from '../../utils/log';
import type { AlbumKind } from './album_library';
import type { SourceAlbum } from './web_album_library';

interface FixtureManifest {
  albums: { name: string; files: { id: string; name: string; type: string }[] }[];
}

function isManifest(value: unknown): value is FixtureManifest {
  if (typeof value !== 'object' || value === null) return false;
  const albums = (value as { albums?: unknown }).albums;
  return Array.isArray(albums);
}

/**
 * Test builds: the library the stand-in server was given for this test, so browser tests pick
 * known files. Null when it has none (the file chooser is used then).
 */
export async function fixtureAlbums(kind: AlbumKind): Promise<SourceAlbum[] | null> {
  const base = Settings.testControlBase;
  let manifest: unknown;
  try {
    const response = await fetch(`${base}album?kind=${kind}`);
    if (!response.ok) return null;
    manifest = await response.json();
  } catch (error) {
    // A refused connection and a body that is not JSON both end here.
    Log.warn('album', 'no fixture library', error);
    return null;
  }
  if (!isManifest(manifest) || manifest.albums.length === 0) return null;
  // Loads run in parallel, yet albums and files keep the manifest's order.
  return Promise.all(
    manifest.albums.map(async (album) => ({
      name: album.name,
      files: await Promise.all(
        album.files.map(async (entry) => {
          const response = await fetch(`${base}media/${encodeURIComponent(entry.name)}`);
          if (!response.ok) throw new Error(`fixture file missing (${response.status})`);
          const blob = await response.blob();
          // The type comes from the manifest, not from the response, and later helps decide
          // whether the file counts as photo or video.
          return { id: entry.id, file: new File([blob], entry.name, { type: entry.type }) };
        }),
      ),
    })),
  );
}
