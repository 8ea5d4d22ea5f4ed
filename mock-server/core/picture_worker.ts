import { parentPort } from 'node:worker_threads';
import { decodeJpeg, parseImageProcess, processPicture, Recent, type StoredPicture } from './image_process';
import { drawSample, parseSampleName, SAMPLE_QUALITY } from './sample_pictures';
import { encodeJpeg } from './image_process';

/** What the pool asks: a sample by name or an uploaded JPEG by its bytes, with an instruction or none. */
export type PictureJob =
  | { id: number; kind: 'sample'; name: string; process: string | null }
  | { id: number; kind: 'upload'; key: string; bytes: Uint8Array; process: string | null };

export type PictureResult = { id: number; body: Uint8Array | null };

/** Quality assumed for an uploaded JPEG, which does not say what it was encoded at. */
const UPLOAD_QUALITY = 90;
// A few pictures' pixels at a time: a full-size raster is the largest thing the stand-in holds.
const pictures = new Recent<StoredPicture>(4);

function pictureOf(job: PictureJob): StoredPicture | null {
  const key = job.kind === 'sample' ? `sample:${job.name}` : `upload:${job.key}`;
  const known = pictures.get(key);
  if (known) return known;
  if (job.kind === 'sample') {
    const sample = parseSampleName(job.name);
    if (!sample) return null;
    const raster = drawSample(sample);
    let body: Buffer | undefined;
    return pictures.set(key, {
      raster,
      quality: SAMPLE_QUALITY,
      bytes: () => (body ??= encodeJpeg(raster, SAMPLE_QUALITY)),
    });
  }
  const bytes = Buffer.from(job.bytes);
  try {
    return pictures.set(key, { raster: decodeJpeg(bytes), quality: UPLOAD_QUALITY, bytes: () => bytes });
  } catch {
    return null;
  }
}

function run(job: PictureJob): Uint8Array | null {
  const picture = pictureOf(job);
  if (!picture) return null;
  if (job.process === null) return picture.bytes();
  const parsed = parseImageProcess(job.process);
  return parsed.ok ? processPicture(picture, parsed.process) : null;
}

parentPort?.on('message', (job: PictureJob) => {
  let body: Uint8Array | null = null;
  try {
    body = run(job);
  } catch {
    body = null;
  }
  parentPort?.postMessage({ id: job.id, body } satisfies PictureResult);
});
