import { Log } from '../utils/log';

export interface ReplyNote {
  /** "GET", "POST", "refresh" ... */
  kind: string;
  status?: number;
  code?: number;
  message?: string;
}

/** The one place the HTTP layer logs: kind, status, envelope code and message — never a body or header. */
export function logReply(note: ReplyNote): void {
  const parts = [note.kind];
  if (note.status !== undefined) parts.push(`status ${note.status}`);
  if (note.code !== undefined) parts.push(`code ${note.code}`);
  if (note.message !== undefined) parts.push(note.message);
  Log.info('http', parts.join(' '));
}
