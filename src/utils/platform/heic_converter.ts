import { Capacitor, registerPlugin } from '@capacitor/core';
import { NativeFiles } from './native_files';

/** The phone's own decoder; built in the native shells, not here. */
interface HeicNativePlugin {
  toJpeg(options: { path: string }): Promise<{ path?: string }>;
}

const HeicNative = registerPlugin<HeicNativePlugin>('HeicConverter');

export interface HeicConverter {
  /** The JPEG form of a HEIC file, or null when there is none to give (the original is used). */
  toJpeg(file: File): Promise<File | null>;
}

function jpegName(name: string): string {
  return name.replace(/\.heic$/i, '') + '.jpg';
}

/** Browser side: a converter package, loaded only when a HEIC file turns up. */
export const webHeicConverter: HeicConverter = {
  async toJpeg(file) {
    const { default: heic2any } = await import('heic2any');
    const converted = await heic2any({ blob: file, toType: 'image/jpeg', quality: 0.92 });
    const blob = Array.isArray(converted) ? converted[0] : converted;
    return blob ? new File([blob], jpegName(file.name), { type: 'image/jpeg' }) : null;
  },
};

const nativeHeicConverter: HeicConverter = {
  async toJpeg(file) {
    const path = NativeFiles.pathOf(file);
    if (path === undefined) return webHeicConverter.toJpeg(file);
    const result = await HeicNative.toJpeg({ path });
    if (!result.path) return null;
    const response = await fetch(Capacitor.convertFileSrc(result.path));
    const converted = new File([await response.blob()], jpegName(file.name), { type: 'image/jpeg' });
    NativeFiles.remember(converted, result.path);
    return converted;
  },
};

export function platformHeicConverter(): HeicConverter {
  return Capacitor.isNativePlatform() ? nativeHeicConverter : webHeicConverter;
}
