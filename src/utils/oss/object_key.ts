import dayjs from 'dayjs';

export enum Type {
  image = 'image',
  video = 'video',
}

/** Microseconds since the epoch; the browser clock gives fractions of a millisecond through `performance`. */
export function nowMicros(): number {
  if (typeof performance !== 'undefined' && performance.timeOrigin > 0) {
    return Math.floor((performance.timeOrigin + performance.now()) * 1000);
  }
  return Date.now() * 1000;
}

/**
 * The shared stamp of object and gallery file names: local ISO-8601 date and time with
 * milliseconds (and microseconds when not zero), no zone, followed by the microseconds since the epoch.
 */
export function timeStamp(micros: number): string {
  const ms = Math.floor(micros / 1000);
  const extra = micros % 1000;
  const iso = dayjs(ms).format('YYYY-MM-DDTHH:mm:ss.SSS');
  return `${iso}${extra === 0 ? '' : String(extra).padStart(3, '0')}${micros}`;
}

let counter = 0;

function randomPart(): string {
  const bytes = new Uint8Array(4);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A stamp that no other upload of this or another process shares: the clock alone repeats within
 * a millisecond, and an object store refuses (or worse, replaces) a second object of one name.
 */
export function uniqueStamp(micros: number = nowMicros(), random: () => string = randomPart): string {
  counter += 1;
  return `${timeStamp(micros)}-${counter}-${random()}`;
}

/**
 * The lower-case extension of a file name without its dot, "*" when there is none. Only letters and
 * digits are taken: a name is outside input and must not add a query or fragment to the address.
 */
export function extensionOf(fileName: string): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  if (dot <= 0 || dot === base.length - 1) return '*';
  const ext = base.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]+$/.test(ext) ? ext : '*';
}

export interface ObjectKey {
  /** "image/avatar", "video/imprint" … */
  folder: string;
  /** Stamp, ".", extension. */
  name: string;
  /** Folder, "/", name: the key in the bucket. */
  key: string;
  contentType: string;
}

export function objectKey(options: { type: Type; dir: string; fileName: string; stamp: string }): ObjectKey {
  const ext = extensionOf(options.fileName);
  const folder = `${options.type}/${options.dir}`;
  const name = `${options.stamp}.${ext}`;
  return { folder, name, key: `${folder}/${name}`, contentType: `${options.type}/${ext}` };
}

/** The public address: base, folder, name, then the size (and a video's duration) as the query. */
export function publicUrl(options: {
  base: string;
  key: ObjectKey;
  width: number;
  height: number;
  time?: number;
}): string {
  const base = options.base.replace(/\/+$/, '');
  const time = options.time === undefined ? '' : `&time=${options.time}`;
  return `${base}/${options.key.folder}/${options.key.name}?width=${options.width}&height=${options.height}${time}`;
}
