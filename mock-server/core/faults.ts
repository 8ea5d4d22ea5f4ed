import type { NextFunction, Request, Response } from 'express';
import type { MockContext } from './context';

/**
 * Ways a reply can go wrong, switched on per endpoint by the test-only control route. The first
 * group answers instead of the real handler; the second lets the handler run and spoils its JSON.
 */
export const ANSWER_MODES = ['error', 'http500', 'notJson', 'delay', 'drop'] as const;
export const SPOIL_MODES = [
  'dataNull',
  'emptyLists',
  'missingKeys',
  'numbersAsText',
  'textAsNumbers',
  'objectForList',
  'longTexts',
  'hostile',
] as const;
export const FAULT_MODES = [...ANSWER_MODES, ...SPOIL_MODES] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/** The server's text in the 'error' mode unless the test names one. */
export const FAULT_MESSAGE = '服务器开小差了，请稍后再试';
/** Past the client's time-out of a normal build; tests shorten both. */
export const DEFAULT_DELAY_MS = 16000;
/** Script and markup that must only ever show as text; `alert` is caught by the browser tests. */
export const HOSTILE_TEXT =
  '<img src=x onerror=alert(1)></script><script>alert(2)</script>😀🇨🇳\u200f\u202eשלום';
const LONG_UNIT = '很长的文字Long text 😀 ';
export const LONG_TEXT_LENGTH = 5000;

export interface Fault {
  /** "/app/home/banner", or a prefix ending in "*" ("/app/*"). */
  path: string;
  mode: FaultMode;
  /** How many replies it spoils; unlimited when absent. */
  count?: number;
  message?: string;
  delayMs?: number;
  /** Only requests of this method ("PUT" for the store's uploads); every method when absent. */
  method?: string;
}

type Json = unknown;

const isRecord = (v: Json): v is Record<string, Json> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function mapDeep(value: Json, leaf: (v: Json) => Json, node?: (v: Json) => Json | undefined): Json {
  const replaced = node?.(value);
  if (replaced !== undefined) return replaced;
  if (Array.isArray(value)) return value.map((v) => mapDeep(v, leaf, node));
  if (isRecord(value)) {
    const out: Record<string, Json> = {};
    for (const [k, v] of Object.entries(value)) out[k] = mapDeep(v, leaf, node);
    return out;
  }
  return leaf(value);
}

const longText = (s: string) =>
  (s + LONG_UNIT.repeat(Math.ceil(LONG_TEXT_LENGTH / LONG_UNIT.length))).slice(0, LONG_TEXT_LENGTH);

/** What a spoiling mode makes of the reply's `data`. */
export function spoil(mode: (typeof SPOIL_MODES)[number], data: Json): Json {
  switch (mode) {
    case 'dataNull':
      return null;
    case 'emptyLists':
      return mapDeep(
        data,
        (v) => v,
        (v) => (Array.isArray(v) ? [] : undefined),
      );
    case 'missingKeys':
      // Every record loses every key: whatever a screen requires is absent.
      return mapDeep(
        data,
        (v) => v,
        (v) => (isRecord(v) ? {} : undefined),
      );
    case 'numbersAsText':
      return mapDeep(data, (v) => (typeof v === 'number' ? String(v) : v));
    case 'textAsNumbers':
      return mapDeep(data, (v) => (typeof v === 'string' ? (v.length % 7) + 1 : v));
    case 'objectForList': {
      // An array-like record: index 0 and a length, but no array methods.
      const asRecord = (v: Json): Json | undefined =>
        Array.isArray(v) ? { length: v.length, 0: mapDeep(v[0] ?? null, (x) => x, asRecord) } : undefined;
      return mapDeep(data, (v) => v, asRecord);
    }
    case 'longTexts':
      return mapDeep(data, (v) => (typeof v === 'string' ? longText(v) : v));
    case 'hostile':
      return mapDeep(data, (v) => (typeof v === 'string' ? `${HOSTILE_TEXT}${v}` : v));
  }
}

const isSpoil = (mode: FaultMode): mode is (typeof SPOIL_MODES)[number] =>
  (SPOIL_MODES as readonly string[]).includes(mode);

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** "home/banner" is the app API's "/app/home/banner"; a leading "/" names any other path. */
const normalised = (path: string) => (path.startsWith('/') ? path : `/app/${path}`);

export function parseFault(body: unknown): Fault | string {
  if (!isRecord(body)) return 'body must be a JSON object';
  const { path, mode, count, message, delayMs, method } = body;
  if (typeof path !== 'string' || path.length === 0) return 'path is required';
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode))
    return `mode must be one of ${FAULT_MODES.join(', ')}`;
  if (count !== undefined && (typeof count !== 'number' || !Number.isInteger(count) || count < 1))
    return 'count must be a positive integer';
  if (message !== undefined && typeof message !== 'string') return 'message must be text';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 60000))
    return 'delayMs must be 0 … 60000';
  if (method !== undefined && typeof method !== 'string') return 'method must be text';
  return {
    path: normalised(path),
    mode: mode as FaultMode,
    count,
    message,
    delayMs,
    method: method?.toUpperCase(),
  };
}

/**
 * The fault modes: control routes `POST /__test__/fault {path, mode, count?, message?, delayMs?, method?}`
 * and `DELETE /__test__/fault`, and the middleware that applies them (test mode only). Put it in
 * front of the areas.
 */
export function faultModes(ctx: MockContext) {
  let faults: Fault[] = [];
  ctx.onReset(() => {
    faults = [];
  });
  ctx.testRoute('post', '/fault', (req, res) => {
    const fault = parseFault(req.body);
    if (typeof fault === 'string') {
      res.status(400).json({ ok: false, error: fault });
      return;
    }
    // One fault per path: the newer replaces the older.
    faults = [...faults.filter((f) => f.path !== fault.path), fault];
    res.json({ ok: true, fault });
  });
  ctx.testRoute('delete', '/fault', (_req, res) => {
    faults = [];
    res.json({ ok: true });
  });
  ctx.testRoute('get', '/fault', (_req, res) => {
    res.json(faults);
  });

  const take = (path: string, method: string): Fault | null => {
    const fault = faults.find(
      (f) => matches(f.path, path) && (f.method === undefined || f.method === method),
    );
    if (!fault) return null;
    if (fault.count !== undefined) {
      fault.count -= 1;
      if (fault.count <= 0) faults = faults.filter((f) => f !== fault);
    }
    return fault;
  };

  return (req: Request, res: Response, next: NextFunction): void => {
    if (!ctx.options.test || req.path.startsWith('/__test__/') || faults.length === 0) return next();
    const fault = take(req.path, req.method);
    if (!fault) return next();
    switch (fault.mode) {
      case 'error':
        res.status(200).json({ code: 500, data: null, message: fault.message ?? FAULT_MESSAGE });
        return;
      case 'http500':
        res.status(500).type('text/plain').send('Internal Server Error');
        return;
      case 'notJson':
        res.status(200).type('text/html').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
        return;
      case 'drop':
        req.socket.destroy();
        return;
      case 'delay': {
        const timer = setTimeout(next, fault.delayMs ?? DEFAULT_DELAY_MS);
        res.on('close', () => clearTimeout(timer));
        return;
      }
      default: {
        const mode = fault.mode;
        if (!isSpoil(mode)) return next();
        const json = res.json.bind(res);
        res.json = (body: Json) => {
          // An envelope has its data spoiled, a refusal passes; other JSON (the map service) is spoiled whole.
          if (isRecord(body) && 'code' in body) {
            const accepted = 'data' in body && (body.code === 200 || body.code === 0);
            return json(accepted ? { ...body, data: spoil(mode, body.data) } : body);
          }
          return json(spoil(mode, body));
        };
        next();
      }
    }
  };
}
