import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Log } from '../../utils/log';
import {
  guardedHandlers,
  type SocketConnection,
  type SocketConnectOptions,
  type SocketTransport,
} from './socket_transport';

/**
 * The phone's socket plugin "ImSocket": it opens a socket with extra request headers, which the
 * web view's own WebSocket cannot. Its native side is built with the phone projects.
 */
export interface ImSocketPlugin {
  connect(options: { id: string; url: string; headers: Record<string, string> }): Promise<void>;
  send(options: { id: string; text: string }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(
    event: 'message',
    listener: (event: { id: string; text: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'close',
    listener: (event: { id: string; code: number }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'error',
    listener: (event: { id: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const unavailable = (): Promise<never> =>
  Promise.reject(new Error('The ImSocket plugin is not available in a browser'));

let registered: ImSocketPlugin | null = null;

/** The plugin, registered on first use. */
export function imSocketPlugin(): ImSocketPlugin {
  registered ??= registerPlugin<ImSocketPlugin>('ImSocket', {
    web: { connect: unavailable, send: unavailable, close: unavailable },
  });
  return registered;
}

let sequence = 0;

export class NativeSocketTransport implements SocketTransport {
  constructor(private readonly plugin: ImSocketPlugin = imSocketPlugin()) {}

  async connect(options: SocketConnectOptions): Promise<SocketConnection> {
    const { handlers, stop } = guardedHandlers(options);
    // The id is chosen here, so events that come before `connect` resolves are recognised.
    const id = `im-${Date.now()}-${++sequence}`;
    // Listeners go first, so no event of the new socket is missed; they filter by its id.
    const listeners = await Promise.all([
      this.plugin.addListener('message', (e) => {
        if (e.id === id) handlers.onMessage(e.text);
      }),
      this.plugin.addListener('close', (e) => {
        if (e.id === id) end(handlers.onClose);
      }),
      this.plugin.addListener('error', (e) => {
        if (e.id === id) handlers.onError(new Error('socket error'));
      }),
    ]);
    const removeListeners = () => listeners.forEach((l) => void l.remove());
    const end = (then: () => void) => {
      removeListeners();
      then();
    };
    options.signal?.addEventListener('abort', () => {
      this.plugin
        .close({ id })
        .catch((error: unknown) => Log.warn('im-socket', 'giving up the socket failed', error));
    });
    try {
      await this.plugin.connect({ id, url: options.url, headers: { token: options.token } });
    } catch (error) {
      removeListeners();
      throw error;
    }
    return {
      send: (text) => {
        this.plugin.send({ id, text }).catch((error: unknown) => handlers.onError(error));
      },
      close: () => {
        stop();
        removeListeners();
        this.plugin
          .close({ id })
          .catch((error: unknown) => Log.warn('im-socket', 'closing the socket failed', error));
      },
    };
  }
}
