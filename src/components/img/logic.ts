/** Where a network picture is fetched from, as `Img` decides it. */
export type ImgSource = { kind: 'empty' } | { kind: 'heic'; url: string } | { kind: 'net'; url: string };

export const MIN_REQUEST_WIDTH = 120;
const DESIGN_WIDTH = 375;

function usable(value: string | undefined): boolean {
  const n = Number(value ?? '');
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0;
}

/**
 * Drops the object store's size query (the upload puts width and height there). A size of 0 or
 * one that is not a number is no size, so such an address, like any other, stays as it is.
 */
export function withoutSizeQuery(url: string): string {
  if (!url.includes('width') || !url.includes('height')) return url;
  const cut = url.indexOf('?');
  if (cut < 0) return url;
  let width: string | undefined;
  let height: string | undefined;
  for (const param of url.slice(cut + 1).split('&')) {
    const value = param.split('=')[1];
    if (param.includes('width')) width ??= value;
    else if (param.includes('height')) height ??= value;
  }
  return usable(width) && usable(height) ? url.slice(0, cut) : url;
}

/** Twice the shown width (the screen's when none), never below twice the 120-unit minimum. */
export function requestWidth(options: { width?: number; screenWidth: number }): number {
  const shown =
    options.width !== undefined && Number.isFinite(options.width) ? options.width : options.screenWidth;
  const minimum = (MIN_REQUEST_WIDTH * options.screenWidth) / DESIGN_WIDTH;
  return Math.trunc(Math.max(shown, minimum) * 2);
}

export interface ImgAddressOptions {
  src: string;
  width?: number;
  raw?: boolean;
  screenWidth: number;
}

/** The address a network `Img` loads: a resized copy unless raw, and HEIC files by their own road. */
export function imgAddress(options: ImgAddressOptions): ImgSource {
  if (options.src === '') return { kind: 'empty' };
  const url = withoutSizeQuery(options.src);
  if (url.endsWith('.heic')) return { kind: 'heic', url };
  if (options.raw) return { kind: 'net', url };
  const resize = requestWidth({ width: options.width, screenWidth: options.screenWidth });
  return { kind: 'net', url: `${url}?x-oss-process=image/resize,w_${resize}/quality,q_100` };
}
