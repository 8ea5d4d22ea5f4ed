import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Log } from '../log';
import { NativeFiles } from './native_files';

export type PickSource = 'camera' | 'album';

/** Camera or photo access was refused. */
export class PickerPermissionError extends Error {
  override readonly name = 'PickerPermissionError';
}

export interface ImagePicker {
  /** One full-size image, or null when the user picked nothing; fails when access is refused. */
  pickImage(source: PickSource): Promise<File | null>;
}

/**
 * Browser side: a file input (with `capture` for the camera). The input's `cancel` event tells a
 * closed chooser apart from a choice, so a cancelled pick completes instead of waiting for ever.
 */
export const webImagePicker: ImagePicker = {
  pickImage(source) {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*,.heic';
    if (source === 'camera') input.capture = 'environment';
    input.hidden = true;
    input.dataset.testid = `image_picker.${source}`;
    document.body.append(input);
    return new Promise<File | null>((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      input.click();
    });
  },
};

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

async function fileOf(webPath: string, path: string | undefined, format: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const base = (path ?? webPath).split('/').pop() ?? '';
  const name = /\.[A-Za-z0-9]+$/.test(base) ? base : `${base || 'image'}.${format}`;
  const file = new File([blob], name, { type: blob.type });
  if (path) NativeFiles.remember(file, path);
  return file;
}

/** Phone side: the camera plugin, asking for access first so a refusal is told apart from a cancel. */
export const nativeImagePicker: ImagePicker = {
  async pickImage(source) {
    const permission = source === 'camera' ? 'camera' : 'photos';
    let state = (await Camera.checkPermissions())[permission];
    if (state === 'prompt' || state === 'prompt-with-rationale') {
      state = (await Camera.requestPermissions({ permissions: [permission] }))[permission];
    }
    if (state === 'denied') throw new PickerPermissionError(`${permission} access refused`);
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        allowEditing: false,
        correctOrientation: false,
        saveToGallery: false,
      });
      if (!photo.webPath) return null;
      return await fileOf(photo.webPath, photo.path, photo.format);
    } catch (error) {
      if (isCancel(error)) return null;
      Log.warn('picker', `${source} pick failed`, error);
      throw error;
    }
  },
};

export function platformImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker;
}
