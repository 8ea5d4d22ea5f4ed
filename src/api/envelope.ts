import { WorkException } from '../global/work_exception';

/** What one reply of the app API says. */
export type Envelope = { kind: 'data'; data: unknown } | { kind: 'refused'; code: number };

/** The body is not the API's envelope (an HTML error page, a proxy's reply ...). */
export class EnvelopeError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'EnvelopeError';
  }
}

/**
 * Reads the decoded or raw body: 200 is the data (null when absent), 401/402 a refused token,
 * anything else the server's message as a `WorkException`.
 */
export function readEnvelope(body: unknown): Envelope {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw new EnvelopeError('reply is not JSON');
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new EnvelopeError('reply is not an envelope');
  }
  const map = value as Record<string, unknown>;
  if (map.code === 200) return { kind: 'data', data: map.data ?? null };
  if (map.code === 401 || map.code === 402) return { kind: 'refused', code: map.code };
  if (typeof map.message !== 'string') throw new EnvelopeError(`code ${String(map.code)} without message`);
  throw new WorkException(map.message);
}
