/**
 * The one log helper. Callers pass a channel ("im-socket", "http", ...) and a short description
 * made of kinds, codes and ids only: never tokens, signatures, bodies, message texts or personal
 * data. Errors are reduced to their name and code for the same reason.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogSink {
  (level: LogLevel, channel: string, text: string): void;
}

const consoleSink: LogSink = (level, channel, text) => {
  const line = `[${channel}] ${text}`;
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else if (level === 'info') console.info(line);
  else console.debug(line);
};

let sink: LogSink = consoleSink;

/** Name and code of an error, without its message (which may quote a body or a URL with a key). */
export function errorKind(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return code === undefined ? error.name : `${error.name}(${String(code)})`;
  }
  return typeof error;
}

export const Log = {
  debug(channel: string, text: string): void {
    sink('debug', channel, text);
  },
  info(channel: string, text: string): void {
    sink('info', channel, text);
  },
  warn(channel: string, text: string, error?: unknown): void {
    sink('warn', channel, error === undefined ? text : `${text}: ${errorKind(error)}`);
  },
  error(channel: string, text: string, error?: unknown): void {
    sink('error', channel, error === undefined ? text : `${text}: ${errorKind(error)}`);
  },
  /** Tests replace the sink to read what was logged. */
  setSink(next: LogSink | null): void {
    sink = next ?? consoleSink;
  },
};
