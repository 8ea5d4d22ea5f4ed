/** The size that an uploaded picture's address carries in its query. */
export class ImageWh {
  constructor(
    /** The address without its query, or the whole address when no size could be read. */
    readonly img: string,
    readonly width: number,
    readonly height: number,
  ) {}

  toString(): string {
    return `ImageWh{img: ${this.img}, width: ${this.width}, height: ${this.height}}`;
  }
}

/** Portrait default of `getWh`. */
export const DEFAULT_WH = { width: 460, height: 720 } as const;
/** Landscape default of `getWhByScale`. */
export const DEFAULT_SCALE = { scaleWidth: 720, defHeight: 460 } as const;

interface Size {
  width: number;
  height: number;
}

/** Reads width and height from query parameters; the first of each name counts. Zero or unreadable counts as none. */
function readSize(params: readonly string[]): Size | null {
  let width: number | undefined;
  let height: number | undefined;
  for (const param of params) {
    const value = Number(param.split('=')[1] ?? '');
    if (param.includes('width')) width ??= value;
    else if (param.includes('height')) height ??= value;
  }
  const usable = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n) && n > 0;
  return usable(width) && usable(height) ? { width, height } : null;
}

export function getWh(url: string): ImageWh {
  const fallback = new ImageWh(url, DEFAULT_WH.width, DEFAULT_WH.height);
  const parts = url.split('?');
  if (parts.length !== 2 || parts[1] === '') return fallback;
  const params = parts[1].split('&');
  // A video's address also carries `time`: three parameters take the default.
  if (params.length !== 2) return fallback;
  const size = readSize(params);
  return size ? new ImageWh(parts[0], size.width, size.height) : fallback;
}

export interface ScaleOptions {
  scaleWidth?: number;
  defHeight?: number;
}

export function getWhByScale(url: string, options: ScaleOptions = {}): ImageWh {
  const scaleWidth = options.scaleWidth ?? DEFAULT_SCALE.scaleWidth;
  const fallback = new ImageWh(url, scaleWidth, options.defHeight ?? DEFAULT_SCALE.defHeight);
  if (!url.includes('width') || !url.includes('height')) return fallback;
  const parts = url.split('?');
  const size = parts[1] ? readSize(parts[1].split('&')) : null;
  return size ? new ImageWh(parts[0], scaleWidth, (size.height * scaleWidth) / size.width) : fallback;
}
