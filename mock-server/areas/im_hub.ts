import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

const MAX_FRAME_BYTES = 64 * 1024;
/** Frames kept for an offline user; past this the oldest go, so a flood cannot fill the memory. */
export const MAX_QUEUED = 2000;
/** Messages kept for repeating (at-least-once delivery); the oldest are forgotten first. */
const MAX_KEPT = 20_000;

/**
 * Where message ids go on from: the clock in microseconds, so a restarted server never names a new
 * message with the id of one a phone already holds (a thousand messages a millisecond to spare).
 */
function idsFromClock(): number {
  return Date.now() * 1000;
}

export interface ImUserRecord {
  nickname: string;
  avatar: string;
}

export interface ImMessageData {
  id: number;
  type: number;
  body: string;
  time: number;
  fromUid: string;
  fromNickname: string;
  fromAvatar: string;
}

/**
 * The messaging server's state: users and their tokens, the socket of each online user, and the
 * frames waiting for users who are offline (delivered in order on their next connection).
 */
export class ImHub {
  readonly users = new Map<string, ImUserRecord>();
  private readonly tokens = new Map<string, string>();
  private readonly currentToken = new Map<string, string>();
  private readonly sockets = new Map<string, WebSocket>();
  private readonly queues = new Map<string, string[]>();
  readonly messages = new Map<number, { to: string; data: ImMessageData }>();
  private nextId = idsFromClock();
  private readonly wss = new WebSocketServer({
    noServer: true,
    // Clients send "ping" and nothing else; a larger frame is refused (closed with 1009).
    maxPayload: MAX_FRAME_BYTES,
    // A browser sends the token as its only protocol; it must be echoed for the socket to open.
    handleProtocols: (protocols) => {
      const [first] = protocols;
      return first ?? false;
    },
  });

  reset(): void {
    for (const socket of this.sockets.values()) socket.terminate();
    this.users.clear();
    this.tokens.clear();
    this.currentToken.clear();
    this.sockets.clear();
    this.queues.clear();
    this.messages.clear();
    this.nextId = Math.max(this.nextId, idsFromClock());
  }

  /**
   * The server restarts: every socket closes and every token is forgotten, so clients sign in
   * again; stored messages, waiting frames and the ids go on.
   */
  restart(): void {
    for (const socket of this.sockets.values()) socket.terminate();
    this.sockets.clear();
    this.tokens.clear();
    this.currentToken.clear();
    this.nextId = Math.max(this.nextId, idsFromClock());
  }

  /** A new token for `uid`; the previous one stops working, and its socket is told so. */
  signIn(uid: string, user: ImUserRecord, token: string): void {
    const previous = this.currentToken.get(uid);
    if (previous) this.tokens.delete(previous);
    this.users.set(uid, user);
    this.tokens.set(token, uid);
    this.currentToken.set(uid, token);
    const socket = this.sockets.get(uid);
    if (socket) {
      this.sockets.delete(uid);
      // Told why, then closed: a kicked socket must not keep receiving the account's messages.
      socket.send(JSON.stringify({ code: 401, data: null, msg: '该账号已在其他设备登录' }));
      socket.close(4001, 'signed in elsewhere');
    }
  }

  uidOf(token: string | undefined): string | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  isOnline(uid: string): boolean {
    return this.sockets.has(uid);
  }

  queued(uid: string): number {
    return this.queues.get(uid)?.length ?? 0;
  }

  /** Stores a message from `from` to `to` and delivers it, or queues it while `to` is offline. */
  post(from: string, to: string, type: number, body: string, sender?: Partial<ImUserRecord>): ImMessageData {
    const user = this.users.get(from);
    const data: ImMessageData = {
      id: ++this.nextId,
      type,
      body,
      time: Date.now(),
      fromUid: from,
      fromNickname: sender?.nickname ?? user?.nickname ?? `用户${from}`,
      fromAvatar: sender?.avatar ?? user?.avatar ?? '',
    };
    this.messages.delete(data.id);
    this.messages.set(data.id, { to, data });
    if (this.messages.size > MAX_KEPT) this.messages.delete(this.messages.keys().next().value as number);
    this.deliver(to, data);
    return data;
  }

  /** Message ids start again from the beginning, as after the messaging server lost its counter. */
  restartIds(): void {
    this.nextId = 1000;
  }

  /** Sends a stored message again (the server's at-least-once delivery). */
  repeat(id: number): boolean {
    const message = this.messages.get(id);
    if (!message) return false;
    this.deliver(message.to, message.data);
    return true;
  }

  private deliver(to: string, data: ImMessageData): void {
    const frame = JSON.stringify({ code: 200, data, msg: 'ok' });
    const socket = this.sockets.get(to);
    if (socket && socket.readyState === socket.OPEN) {
      socket.send(frame);
      return;
    }
    let queue = this.queues.get(to);
    if (!queue) this.queues.set(to, (queue = []));
    queue.push(frame);
    if (queue.length > MAX_QUEUED) queue.splice(0, queue.length - MAX_QUEUED);
  }

  /** Closes a user's socket from the server side; what was sent before it still arrives. */
  drop(uid: string): boolean {
    const socket = this.sockets.get(uid);
    if (!socket) return false;
    this.sockets.delete(uid);
    socket.close(4000, 'dropped');
    return true;
  }

  /** Answers the upgrade of "/ims": the token comes as the `token` header or as the protocol. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // A client gone mid-handshake must not take the server down with it.
    socket.on('error', () => socket.destroy());
    const header = req.headers.token;
    const protocol = req.headers['sec-websocket-protocol']?.split(',')[0]?.trim();
    const uid = this.uidOf(typeof header === 'string' ? header : protocol);
    if (!uid) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.connected(uid, ws));
  }

  private connected(uid: string, ws: WebSocket): void {
    this.sockets.get(uid)?.close(4001, 'replaced');
    this.sockets.set(uid, ws);
    ws.on('message', (data, isBinary) => {
      if (!isBinary && data.toString() === 'ping')
        ws.send(JSON.stringify({ code: 204, data: null, msg: 'pong' }));
    });
    ws.on('close', () => {
      if (this.sockets.get(uid) === ws) this.sockets.delete(uid);
    });
    // A frame of invalid UTF-8 or over the limit fails that socket only (ws closes it with 1007 or
    // 1009); unheard, the error would end the whole server.
    ws.on('error', (error) => {
      process.stderr.write(
        `im socket of ${uid} closed: ${(error as { code?: string }).code ?? error.name}\n`,
      );
    });
    const waiting = this.queues.get(uid) ?? [];
    this.queues.delete(uid);
    for (const frame of waiting) ws.send(frame);
  }
}
