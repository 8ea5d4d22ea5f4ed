import {
  guardedHandlers,
  type SocketConnection,
  type SocketConnectOptions,
  type SocketTransport,
} from './socket_transport';

/** The part of the browser's WebSocket constructor this transport uses. */
export type WebSocketLike = new (url: string, protocols?: string | string[]) => WebSocket;

/**
 * The browser cannot send headers on a socket; the one place it can carry the token is the
 * protocol list, which the server reads and echoes back.
 */
export class BrowserSocketTransport implements SocketTransport {
  constructor(private readonly Socket?: WebSocketLike) {}

  connect(options: SocketConnectOptions): Promise<SocketConnection> {
    return new Promise((resolve, reject) => {
      const Socket = this.Socket ?? globalThis.WebSocket;
      if (!Socket) throw new Error('WebSocket is not available');
      const socket = new Socket(options.url, [options.token]);
      const { handlers, stop } = guardedHandlers(options);
      let open = false;
      socket.onopen = () => {
        open = true;
        resolve({
          send: (text) => socket.send(text),
          close: () => {
            stop();
            socket.close();
          },
        });
      };
      socket.onmessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') handlers.onMessage(event.data);
      };
      socket.onerror = () => {
        if (open) handlers.onError(new Error('socket error'));
      };
      socket.onclose = (event: CloseEvent) => {
        if (open) handlers.onClose();
        else reject(new Error(`socket refused (${event.code})`));
      };
      options.signal?.addEventListener('abort', () => {
        if (!open) socket.close();
      });
    });
  }
}
