/*
 * Scans the source tree as text, so a literal inside a comment counts as much as one in code. Each
 * pattern runs over the non-test sources and must match none of them; a second case checks that
 * settings.ts still reads its values from the build environment.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    // Tests and folders named "test" may hold sample addresses and keys, so they are left out.
    return /\.(ts|tsx)$/.test(name) &&
      !/\.test\.tsx?$/.test(name) &&
      !file.includes(`${path.sep}test${path.sep}`)
      ? [file]
      : [];
  });
}

describe('server addresses and keys live in the settings module only', () => {
  it.each([
    ['an address', /\b(?:https?|wss?):\/\//],
    ['a WeChat app id', /\bwx[0-9a-f]{16}\b/],
    ['a 32-digit key', /['"`][0-9a-f]{32}['"`]/],
  ])('no source outside settings.ts holds %s', (_what, pattern) => {
    const offenders = sources(root)
      .filter((file) => path.basename(file) !== 'settings.ts')
      .filter((file) => pattern.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(root, file));
    // Comparing the list of paths makes a failure print the files to change.
    expect(offenders).toEqual([]);
  });

  it('the settings come from the build environment', () => {
    const settings = readFileSync(path.join(root, 'global', 'settings.ts'), 'utf8');
    for (const key of [
      'VITE_API_BASE',
      'VITE_IM_HTTP_BASE',
      'VITE_IM_SOCKET_URL',
      'VITE_OSS_ENDPOINT',
      'VITE_AMAP_WEB_KEY',
    ]) {
      expect(settings).toContain(`env.${key}`);
    }
  });
});
