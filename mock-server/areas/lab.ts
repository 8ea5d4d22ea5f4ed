import type { Request, Response } from 'express';
import path from 'node:path';
import type { MockContext } from '../core/context';
import { field } from '../core/body';
import { fail, ok } from '../core/envelope';

const ITEMS = 67;
/** The HEIC photo of the browser tests' media, for the gallery's HEIC images. */
const HEIC_PHOTO = path.resolve(import.meta.dirname, '../../e2e/fixtures/media/photo.heic');

interface LabState {
  count: number;
  /** The next n page requests fail at the transport level (HTTP 503). */
  failNext: number;
}

function intField(req: Request, key: string): number | null {
  const text = field(req, key);
  if (text === undefined || !/^\d+$/.test(text)) return null;
  return Number(text);
}

/**
 * A paged list for the component gallery of the test build: `count` items named by their
 * number, sent in the pages the client asks for. Exists only in test mode.
 */
export function register(ctx: MockContext): void {
  if (!ctx.options.test) return;
  const state: LabState = { count: ITEMS, failNext: 0 };
  ctx.onReset(() => {
    state.count = ITEMS;
    state.failNext = 0;
  });

  ctx.testRoute('post', '/lab/items', (req: Request, res: Response) => {
    const body = req.body as Partial<LabState> | undefined;
    if (typeof body?.count === 'number') state.count = body.count;
    if (typeof body?.failNext === 'number') state.failNext = body.failNext;
    res.json({ ok: true, ...state });
  });

  ctx.app.get('/lab/photo.heic', (_req: Request, res: Response) => {
    res.type('image/heic').sendFile(HEIC_PHOTO);
  });

  ctx.app.post('/app/lab/items/page', (req: Request, res: Response) => {
    const page = intField(req, 'currentPage');
    const size = intField(req, 'pageSize');
    if (page === null || page < 1 || size === null || size < 1 || size > 100) {
      fail(res, 400, '分页参数错误');
      return;
    }
    if (state.failNext > 0) {
      state.failNext--;
      res.status(503).end();
      return;
    }
    const from = (page - 1) * size;
    const to = Math.min(page * size, state.count);
    const items = [];
    for (let i = from; i < to; i++) items.push({ id: i + 1, title: `第${i + 1}条` });
    ok(res, items);
  });
}
