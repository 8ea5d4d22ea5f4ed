import express from 'express';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MockContext } from '../core/context';

const samples = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media');

/** The sample pictures and videos the fixtures point at, under the object store's folders. */
export function register(ctx: MockContext): void {
  ctx.app.use('/image/sample', express.static(path.join(samples, 'image', 'sample'), { fallthrough: true }));
  ctx.app.use('/video/sample', express.static(path.join(samples, 'video', 'sample'), { fallthrough: true }));
}
