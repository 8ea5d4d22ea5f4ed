import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The built chunk whose code holds a screen's test id: the one a screen's first showing loads. */
export function chunkOf(testId: string): string {
  const dir = 'dist/assets';
  const found = readdirSync(dir).filter((name) => {
    if (!name.endsWith('.js')) return false;
    const code = readFileSync(path.join(dir, name), 'utf8');
    return code.includes(`\`${testId}\``) || code.includes(`"${testId}"`);
  });
  if (found.length !== 1) throw new Error(`${testId} is in ${found.length} chunks: ${found.join(', ')}`);
  return `/assets/${found[0]}`;
}
