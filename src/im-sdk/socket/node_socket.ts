/*
 * Turns the events of a `ws` socket into one promise for the opening and guarded handlers for what
 * follows. The `open` flag separates the two phases: an error rejects the promise before it is set
 * and goes to the handlers afterwards.
 */
import WebSocket from 'ws';
import {
  guardedHandlers,
  type SocketConnection,
  type SocketConnectOptions,
  type SocketTransport,
} from './socket_transport';

/** Node (tests and tools): `ws` sends the token as the `token` header. */
export class NodeSocketTransport implements SocketTransport {
  connect(options: SocketConnectOptions): Promise<SocketConnection> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(options.url, { headers: { token: options.token } });
      const { handlers, stop } = guardedHandlers(options);
      let open = false;
      socket.on('open', () => {
        open = true;
        resolve({
          send: (text) => socket.send(text),
          close: () => {
            // Comes before the close, so the resulting 'close' event is not reported to the caller
            // who asked for it.
            stop();
            socket.close();
          },
        });
      });
      socket.on('message', (data, isBinary) => {
        if (!isBinary) handlers.onMessage(data.toString());
      });
      socket.on('error', (error) => {
        if (open) handlers.onError(error);
        else reject(error);
      });
      socket.on('close', () => {
        if (open) handlers.onClose();
      });
      options.signal?.addEventListener('abort', () => {
        if (!open) socket.terminate();
      });
      socket.on('unexpected-response', (_req, res) => {
        // Rejects before terminating, so the caller gets the status code; a later rejection of the
        // settled promise has no effect.
        reject(new Error(`socket refused (${res.statusCode ?? 0})`));
        socket.terminate();
      });
    });
  }
}
