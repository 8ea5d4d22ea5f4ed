import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MockContext } from '../core/context';

/** The small photos and videos of the browser tests. */
const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../e2e/fixtures/media');

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  heic: 'image/heic',
  webm: 'video/webm',
  mp4: 'video/mp4',
};

interface FixtureFile {
  id: string;
  name: string;
  type: string;
}

interface FixtureAlbum {
  name: string;
  files: FixtureFile[];
}

function mediaNames(): Set<string> {
  return existsSync(MEDIA_DIR) ? new Set(readdirSync(MEDIA_DIR)) : new Set();
}

function typeOf(name: string): string | undefined {
  return TYPES[name.split('.').pop()?.toLowerCase() ?? ''];
}

/** Reads the library a test asks for; null when it names a file that does not exist. */
function readLibrary(body: unknown, names: Set<string>): FixtureAlbum[] | null {
  const albums = (body as { albums?: unknown } | null)?.albums;
  if (!Array.isArray(albums)) return null;
  const result: FixtureAlbum[] = [];
  for (const album of albums as { name?: unknown; files?: unknown }[]) {
    if (typeof album.name !== 'string' || !Array.isArray(album.files)) return null;
    const files: FixtureFile[] = [];
    for (const entry of album.files as (string | { id?: unknown; name?: unknown })[]) {
      const name = typeof entry === 'string' ? entry : entry.name;
      const id = typeof entry === 'string' ? entry : (entry.id ?? entry.name);
      const type = typeof name === 'string' ? typeOf(name) : undefined;
      if (typeof name !== 'string' || !names.has(name) || type === undefined || typeof id !== 'string')
        return null;
      files.push({ id, name, type });
    }
    result.push({ name: album.name, files });
  }
  return result;
}

/**
 * Test mode only: a photo library for the web build's album (what a phone's library would hold),
 * and the media files themselves, so browser tests pick known files without a file chooser.
 */
export function register(ctx: MockContext): void {
  let library: FixtureAlbum[] = [];
  ctx.onReset(() => {
    library = [];
  });

  ctx.testRoute('post', '/album', (req, res) => {
    const next = readLibrary(req.body, mediaNames());
    if (next === null) {
      res.status(400).json({ message: 'albums of known fixture files expected' });
      return;
    }
    library = next;
    res.json({ ok: true });
  });

  ctx.testRoute('get', '/album', (_req, res) => {
    res.json({ albums: library });
  });

  ctx.testRoute('get', '/media/:name', (req, res) => {
    const name = String(req.params.name);
    // Only files of the fixture folder, by their exact names: no path reaches outside it.
    if (!mediaNames().has(name) || typeOf(name) === undefined) {
      res.status(404).end();
      return;
    }
    res.type(typeOf(name) as string).sendFile(path.join(MEDIA_DIR, name));
  });
}
