import jpeg from 'jpeg-js';

/** What an "x-oss-process=image/…" instruction asks for, of the operations the stand-in knows. */
export interface ImageProcess {
  /** Largest width and height of the copy; the picture is fitted inside them, never enlarged. */
  width?: number;
  height?: number;
  /** Quality of the copy: relative to the stored picture's (q_), or absolute (Q_). */
  quality?: { relative: boolean; value: number };
}

export type ParsedProcess = { ok: true; process: ImageProcess } | { ok: false; message: string };

/** The store's limit for a resize side. */
const MAX_SIDE = 16384;

function integerIn(text: string, low: number, high: number): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= low && n <= high ? n : null;
}

function parseResize(params: string[], process: ImageProcess): string | null {
  for (const param of params) {
    const [name, value, extra] = param.split('_');
    if (extra !== undefined || value === undefined) return `bad resize parameter "${param}"`;
    if (name === 'm') {
      // Fitting inside the box is the default mode; the others are not served here.
      if (value !== 'lfit') return `resize mode "${value}" is not supported`;
      continue;
    }
    if (name !== 'w' && name !== 'h') return `unknown resize parameter "${param}"`;
    const side = integerIn(value, 1, MAX_SIDE);
    if (side === null) return `resize ${name} must be a whole number from 1 to ${MAX_SIDE}`;
    const key = name === 'w' ? 'width' : 'height';
    if (process[key] !== undefined) return `resize ${name} given twice`;
    process[key] = side;
  }
  return process.width === undefined && process.height === undefined ? 'resize needs w or h' : null;
}

function parseQuality(params: string[], process: ImageProcess): string | null {
  if (params.length !== 1 || process.quality) return 'quality takes one parameter';
  const [name, value, extra] = params[0].split('_');
  const level = integerIn(value ?? '', 1, 100);
  if ((name !== 'q' && name !== 'Q') || extra !== undefined || level === null) {
    return `bad quality parameter "${params[0]}"`;
  }
  process.quality = { relative: name === 'q', value: level };
  return null;
}

/** Reads "image/resize,w_240/quality,q_100"; anything the store would refuse is an error. */
export function parseImageProcess(text: string): ParsedProcess {
  const [kind, ...operations] = text.split('/');
  if (kind !== 'image') return { ok: false, message: `"${kind}" is not a picture process` };
  if (operations.length === 0) return { ok: false, message: 'no operation given' };
  const process: ImageProcess = {};
  const seen = new Set<string>();
  for (const operation of operations) {
    const [name, ...params] = operation.split(',');
    if (seen.has(name)) return { ok: false, message: `operation "${name}" given twice` };
    seen.add(name);
    let error: string | null;
    if (name === 'resize') error = parseResize(params, process);
    else if (name === 'quality') error = parseQuality(params, process);
    else error = `unknown operation "${name}"`;
    if (error) return { ok: false, message: error };
  }
  return { ok: true, process };
}

export interface Size {
  width: number;
  height: number;
}

/** The copy's size: fitted inside the asked box with the aspect kept, never larger than the picture. */
export function fittedSize(picture: Size, process: ImageProcess): Size {
  const scale = Math.min(
    1,
    process.width !== undefined ? process.width / picture.width : 1,
    process.height !== undefined ? process.height / picture.height : 1,
  );
  if (scale === 1) return { width: picture.width, height: picture.height };
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

/** RGBA pixels, four bytes a pixel, row after row. */
export interface Raster extends Size {
  data: Uint8Array;
}

/** Shrinks by averaging every source pixel a target pixel covers. */
export function shrink(source: Raster, size: Size): Raster {
  const { width, height } = size;
  const data = new Uint8Array(width * height * 4);
  const sx = source.width / width;
  const sy = source.height / height;
  const src = source.data;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let yy = y0; yy < y1; yy++) {
        for (let at = (yy * source.width + x0) * 4, end = (yy * source.width + x1) * 4; at < end; at += 4) {
          r += src[at];
          g += src[at + 1];
          b += src[at + 2];
          a += src[at + 3];
        }
      }
      const count = (x1 - x0) * (y1 - y0);
      const to = (y * width + x) * 4;
      data[to] = Math.round(r / count);
      data[to + 1] = Math.round(g / count);
      data[to + 2] = Math.round(b / count);
      data[to + 3] = Math.round(a / count);
    }
  }
  return { width, height, data };
}

export function encodeJpeg(raster: Raster, quality: number): Buffer {
  return Buffer.from(jpeg.encode({ ...raster, data: Buffer.from(raster.data) }, quality).data);
}

/** Decodes a stored JPEG, refusing pictures too large for the stand-in to hold. */
export function decodeJpeg(body: Buffer): Raster {
  const decoded = jpeg.decode(body, { useTArray: true, maxResolutionInMP: 50, maxMemoryUsageInMB: 256 });
  return { width: decoded.width, height: decoded.height, data: decoded.data };
}

/** A stored JPEG picture: its pixels, the quality it is encoded at, and its bytes. */
export interface StoredPicture {
  raster: Raster;
  quality: number;
  /** The stored bytes; a drawn sample encodes them only when they are read. */
  bytes(): Buffer;
}

/** The copy the store hands out; the stored bytes themselves when nothing would change. */
export function processPicture(picture: StoredPicture, process: ImageProcess): Buffer {
  const { raster } = picture;
  const size = fittedSize(raster, process);
  const resized = size.width !== raster.width || size.height !== raster.height;
  const quality = process.quality ?? { relative: true, value: 100 };
  const level = quality.relative ? Math.round((picture.quality * quality.value) / 100) : quality.value;
  if (!resized && level === picture.quality) return picture.bytes();
  return encodeJpeg(resized ? shrink(raster, size) : raster, Math.max(1, level));
}

/** A bounded cache that forgets the entry used longest ago, so odd requests cannot fill memory. */
export class Recent<T> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly capacity: number) {}

  get(key: string): T | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  clear(): void {
    this.entries.clear();
  }

  set(key: string, value: T): T {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as string);
    return value;
  }
}
