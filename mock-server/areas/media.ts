import express from 'express';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MockContext } from '../core/context';
import { readInstruction, sendPicture } from '../core/oss_reply';
import { parseSampleName } from '../core/sample_pictures';

const samples = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media');

/**
 * The sample photos and videos the fixtures point at, under the object store's folders. Photos are
 * read like any stored picture, resize instruction included; a name no sample has falls through to
 * the store, which does not know it either.
 */
export function register(ctx: MockContext): void {
  ctx.app.get('/image/sample/:name', (req, res, next) => {
    if (!parseSampleName(req.params.name)) return next();
    void sendPicture(res, { kind: 'sample', name: req.params.name }, readInstruction(req, res));
  });
  ctx.app.use('/video/sample', express.static(path.join(samples, 'video', 'sample'), { fallthrough: true }));
}
