/*
 * Chooses the plugin-backed socket inside a native Capacitor app and the browser's WebSocket
 * otherwise, building a new transport per call.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserSocketTransport } from './browser_socket';
import { NativeSocketTransport } from './native_socket';
import type { SocketTransport } from './socket_transport';

export function platformSocketTransport(): SocketTransport {
  return Capacitor.isNativePlatform() ? new NativeSocketTransport() : new BrowserSocketTransport();
}
