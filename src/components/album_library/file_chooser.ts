import type { AlbumKind } from './album_library';
import type { SourceAlbum } from './web_album_library';

/** The name of the one album the browser offers: the files just chosen. */
export const CHOSEN_ALBUM_NAME = '所选文件';

let chooseSerial = 0;

/**
 * Opens the browser's file chooser for photos or videos, several at once. Ends with no album when
 * the user cancels.
 */
export function chooseFiles(kind: AlbumKind): Promise<SourceAlbum[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = kind === 'video' ? 'video/*' : 'image/*,.heic';
    input.style.display = 'none';
    const serial = ++chooseSerial;
    const finish = (files: File[]) => {
      input.remove();
      resolve(
        files.length === 0
          ? []
          : [
              {
                name: CHOSEN_ALBUM_NAME,
                files: files.map((file, i) => ({ id: `chosen-${serial}-${i}`, file })),
              },
            ],
      );
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
