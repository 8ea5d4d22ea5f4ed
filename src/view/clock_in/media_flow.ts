import type { LibraryAsset } from '../../components/album_library';
import { AlbumType } from '../../components/select_album';
import { AppRouteEx } from '../../route/app';
import { ImprintType } from '../../page/imprint/edit/imprint_type';
import { IMPRINT_MAX_IMAGES } from '../../page/imprint/edit/rules';
import { Toasts } from '../../utils/toasts';

export const SAVE_REMINDER = '记得点击右上角保存';

export interface PickerOptions {
  max: number;
  type: AlbumType;
  onDone: (assets: LibraryAsset[]) => void;
}

/**
 * The album picker of a check-in's imprint: 18 photos or one video, then the editor in the
 * picker's place, so backing out of the editor returns to the page below the picker.
 */
export function mediaPicker(id: number, image: boolean): PickerOptions {
  return {
    max: image ? IMPRINT_MAX_IMAGES : 1,
    type: image ? AlbumType.image : AlbumType.video,
    onDone: (assets) => {
      void AppRouteEx.offNamed('/imprint/edit', {
        type: image ? ImprintType.image : ImprintType.video,
        id,
        assets,
      });
      Toasts.show(SAVE_REMINDER, { sec: 2 });
    },
  };
}
