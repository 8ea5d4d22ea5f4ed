import { DialogUtil, type DialogSelectItem } from '../../utils/dialog_util';
import { ImageUtil } from '../../utils/image_util';
import { LoadingControl } from '../../utils/loading_control';
import { Toasts } from '../../utils/toasts';
import { UPLOAD_FAILED } from '../../page/imprint/edit/rules';

export const KEEP_ONE = '至少保留一张哦~';

/**
 * One photo from the camera or the album, uploaded under the overlay; only a stored photo reaches
 * `onUrl`, and a failed upload says so as the imprint editor does.
 */
export function uploadPointPhoto(onUrl: (url: string) => void): void {
  const overlay = new LoadingControl();
  overlay.show();
  ImageUtil.getSourceAndUpload({
    dir: 'imprint_point',
    onUrl,
    failed: () => Toasts.show(UPLOAD_FAILED, { sec: 1 }),
    finallyExec: overlay.close,
  });
}

/** A tap on a photo of a point's photos: the last one stays; others may become the cover or go. */
export function photoMenu(options: {
  count: number;
  index: number;
  onCover: () => void;
  onRemove: () => void;
}): void {
  if (options.count === 1) {
    Toasts.show(KEEP_ONE);
    return;
  }
  const items: DialogSelectItem[] = [];
  if (options.index !== 0) items.push({ label: '设为封面图', onTap: options.onCover });
  items.push({ label: '删除', onTap: options.onRemove });
  void DialogUtil.select(items);
}
