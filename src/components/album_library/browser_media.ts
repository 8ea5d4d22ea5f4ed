import type { AlbumKind, Orientation, ThumbnailOptions } from './album_library';
import { jpegOrientation } from './exif_orientation';
import { webHeicConverter } from '../../utils/platform/heic_converter';

export interface MediaFacts {
  kind: AlbumKind;
  /** Stored pixel size (before `orientation`). */
  width: number;
  height: number;
  orientation: Orientation;
  /** Whole seconds; 0 for a photo. */
  duration: number;
}

/** Reading a file must end: an undecodable video never fires its events. */
const READ_LIMIT_MS = 15000;

function isHeic(file: File): boolean {
  return /\.heic$/i.test(file.name) || file.type === 'image/heic';
}

export function kindOf(file: File): AlbumKind | null {
  if (file.type.startsWith('video/') || /\.(mp4|webm|mov|m4v)$/i.test(file.name)) return 'video';
  if (file.type.startsWith('image/') || /\.(jpe?g|png|heic|webp|gif)$/i.test(file.name)) return 'image';
  return null;
}

/** A decodable picture of the file: HEIC goes through the converter first (browsers cannot show it). */
async function decodable(file: File): Promise<Blob> {
  if (!isHeic(file)) return file;
  const jpeg = await webHeicConverter.toJpeg(file);
  if (!jpeg) throw new Error('heic not decodable');
  return jpeg;
}

function withLimit<T>(work: (done: (value: T) => void, fail: (error: Error) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('media read timed out')), READ_LIMIT_MS);
    work(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A video element on the file, with its metadata (and, when asked, its first frame) loaded. */
function openVideo(file: Blob, frame: boolean): Promise<{ video: HTMLVideoElement; release: () => void }> {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = frame ? 'auto' : 'metadata';
  const release = () => {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  };
  return withLimit<{ video: HTMLVideoElement; release: () => void }>((done, fail) => {
    video.onerror = () => fail(new Error(`video not readable (${video.error?.code ?? 0})`));
    video.onloadedmetadata = () => {
      if (!frame) return done({ video, release });
      video.onseeked = () => done({ video, release });
      video.currentTime = Math.min(0.1, Number.isFinite(video.duration) ? video.duration / 2 : 0.1);
    };
    video.src = url;
  }).catch((error: unknown) => {
    release();
    throw error;
  });
}

/** Size, turn and length of a chosen file, read in the browser. */
export async function readMediaFacts(file: File): Promise<MediaFacts> {
  const kind = kindOf(file);
  if (kind === 'video') {
    const { video, release } = await openVideo(file, false);
    try {
      // The browser reports the size as shown (a rotated phone video is already upright).
      const duration = Number.isFinite(video.duration) ? Math.round(video.duration) : 0;
      return { kind, width: video.videoWidth, height: video.videoHeight, orientation: 0, duration };
    } finally {
      release();
    }
  }
  if (kind !== 'image') throw new Error('not a photo or video');
  const picture = await decodable(file);
  // Decoding applies the EXIF turn; the stored size is the shown one turned back.
  const bitmap = await createImageBitmap(picture);
  const shown = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  const orientation = isHeic(file)
    ? 0
    : jpegOrientation(new Uint8Array(await file.slice(0, 131072).arrayBuffer()));
  const turned = orientation === 90 || orientation === 270;
  return {
    kind,
    width: turned ? shown.height : shown.width,
    height: turned ? shown.width : shown.height,
    orientation,
    duration: 0,
  };
}

/** Draws the source centred and cropped into a square and encodes it as JPEG. */
function squareJpeg(
  source: CanvasImageSource,
  width: number,
  height: number,
  options: ThumbnailOptions,
): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = options.size;
  canvas.height = options.size;
  const g = canvas.getContext('2d');
  if (!g || width <= 0 || height <= 0) return Promise.resolve(null);
  const side = Math.min(width, height);
  g.drawImage(source, (width - side) / 2, (height - side) / 2, side, side, 0, 0, options.size, options.size);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
}

/** The square thumbnail of a chosen file (the upright picture, or a video's first frame). */
export async function thumbnailOf(file: File, options: ThumbnailOptions): Promise<Blob | null> {
  if (kindOf(file) === 'video') {
    const { video, release } = await openVideo(file, true);
    try {
      return await squareJpeg(video, video.videoWidth, video.videoHeight, options);
    } finally {
      release();
    }
  }
  const bitmap = await createImageBitmap(await decodable(file));
  try {
    return await squareJpeg(bitmap, bitmap.width, bitmap.height, options);
  } finally {
    bitmap.close();
  }
}
