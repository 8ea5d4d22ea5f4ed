/** Events of one connection; none is delivered after `close()` has been called on it. */
export interface SocketHandlers {
  onMessage(text: string): void;
  /** The connection ended, whoever closed it. */
  onClose(): void;
  onError(error: unknown): void;
}

export interface SocketConnection {
  send(text: string): void;
  close(): void;
}

export interface SocketConnectOptions extends SocketHandlers {
  url: string;
  /** The messaging token; each side carries it where its platform can. */
  token: string;
  /** Aborted when the caller gave up waiting for the socket to open: the attempt is dropped. */
  signal?: AbortSignal;
}

/**
 * How the messaging client reaches its socket: `ws` with the `token` header in Node, the token as
 * the socket protocol in the browser (which cannot set headers), a native plugin on the phone.
 * `connect` resolves once the socket is open and rejects when it cannot be opened.
 */
export interface SocketTransport {
  connect(options: SocketConnectOptions): Promise<SocketConnection>;
}

/**
 * Wraps handlers so that nothing reaches the client after it closed the connection itself, and
 * an end is reported once.
 */
export function guardedHandlers(options: SocketHandlers): { handlers: SocketHandlers; stop(): void } {
  let live = true;
  return {
    handlers: {
      onMessage: (text) => {
        if (live) options.onMessage(text);
      },
      onClose: () => {
        if (!live) return;
        live = false;
        options.onClose();
      },
      onError: (error) => {
        if (live) options.onError(error);
      },
    },
    stop: () => {
      live = false;
    },
  };
}
