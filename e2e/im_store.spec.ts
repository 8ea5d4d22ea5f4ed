/*
 * Reads the messaging database straight from IndexedDB, past the app's own code, to prove that
 * start-up saves a real SQLite file and that it is still there after a reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The saved image of "im.db" in the page's IndexedDB: its header and user version, or null. */
function savedFile(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ header: string; version: number } | null>((resolve, reject) => {
        const open = indexedDB.open('tovra-sqlite');
        open.onerror = () => reject(open.error);
        // If this open comes before the app's, the database is new and has no "files" store, and
        // the transaction below would throw without one.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get('im.db');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            const bytes = get.result as Uint8Array | undefined;
            open.result.close();
            // No image yet gives null, which the poll takes as a reason to try again.
            if (!bytes) return resolve(null);
            // The first 15 bytes spell "SQLite format 3"; the sixteenth is a zero byte and is left
            // out.
            const header = new TextDecoder().decode(bytes.slice(0, 15));
            // SQLite keeps the user version big-endian at offset 60.
            const version = new DataView(bytes.buffer, bytes.byteOffset).getUint32(60);
            resolve({ header, version });
          };
        };
      }),
  );
}

test('start-up opens the messaging store in the page and keeps it across a reload', async ({ app }) => {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  await expect
    .poll(() => savedFile(app), { timeout: 30_000 })
    .toEqual({ header: 'SQLite format 3', version: 3 });
  await app.reload();
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  await expect
    .poll(() => savedFile(app), { timeout: 30_000 })
    .toEqual({ header: 'SQLite format 3', version: 3 });
});
