import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { Recent } from './image_process';
import type { PictureJob, PictureResult } from './picture_worker';

type Job = PictureJob extends infer J ? (J extends PictureJob ? Omit<J, 'id'> : never) : never;

const workerFile = fileURLToPath(new URL('./picture_worker.ts', import.meta.url));
// The worker is TypeScript, whichever runner loaded the stand-in: it registers the TypeScript loader first.
const bootstrap = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(
  `file://${workerFile}`,
)}); });`;

/** Encoded replies by picture and instruction: small, so many can be kept. */
const MAX_KEPT_BYTES = 64 * 1024 * 1024;

/**
 * Drawing, decoding and resizing pictures take up to seconds of computing each; they run on a
 * thread of their own, so the stand-in's API answers meanwhile. One worker for the process, made
 * when first needed and never keeping the process alive.
 */
class PicturePool {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, (body: Buffer | null) => void>();
  private readonly made = new Recent<Buffer>(4096);
  private readonly inFlight = new Map<string, Promise<Buffer | null>>();
  private keptBytes = 0;

  picture(cacheKey: string, job: Job): Promise<Buffer | null> {
    const known = this.made.get(cacheKey);
    if (known) return Promise.resolve(known);
    const running = this.inFlight.get(cacheKey);
    if (running) return running;
    const id = this.nextId++;
    const result = new Promise<Buffer | null>((resolve) => {
      this.waiting.set(id, resolve);
      this.ensureWorker().postMessage({ ...job, id });
    }).then((body) => {
      this.inFlight.delete(cacheKey);
      if (body) this.keep(cacheKey, body);
      return body;
    });
    this.inFlight.set(cacheKey, result);
    return result;
  }

  private keep(key: string, body: Buffer): void {
    this.keptBytes += body.length;
    this.made.set(key, body);
    // Past the byte budget the cache starts over; redrawing is slow but never wrong.
    if (this.keptBytes > MAX_KEPT_BYTES) {
      this.made.clear();
      this.keptBytes = 0;
    }
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(bootstrap, { eval: true });
    worker.unref();
    worker.on('message', ({ id, body }: PictureResult) => {
      const resolve = this.waiting.get(id);
      this.waiting.delete(id);
      resolve?.(body ? Buffer.from(body.buffer, body.byteOffset, body.byteLength) : null);
    });
    const fail = () => {
      this.worker = null;
      for (const resolve of this.waiting.values()) resolve(null);
      this.waiting.clear();
    };
    worker.on('error', (error) => {
      process.stderr.write(`[stand-in] picture worker failed: ${String(error)}\n`);
      fail();
    });
    worker.on('exit', fail);
    this.worker = worker;
    return worker;
  }
}

export const picturePool = new PicturePool();
