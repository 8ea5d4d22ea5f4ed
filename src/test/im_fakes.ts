import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type {
  SocketConnection,
  SocketConnectOptions,
  SocketTransport,
} from '../im-sdk/socket/socket_transport';

export interface SeenRequest {
  path: string;
  token: string | undefined;
  form: Record<string, string>;
  /** Field names in the order they were sent. */
  keys: string[];
}

export type Reply = { status?: number; body?: unknown } | 'network';

/**
 * The messaging server's HTTP side, scripted per path: each path has a queue of replies and a
 * default for when the queue is empty.
 */
export class FakeImHttp {
  readonly seen: SeenRequest[] = [];
  private readonly queues = new Map<string, Reply[]>();
  private readonly defaults = new Map<string, (n: number, request: SeenRequest) => Reply>();
  private tokens = 0;
  private readonly taken = new Map<string, number>();
  private readonly delays = new Map<string, (form: Record<string, string>) => number>();

  constructor() {
    this.defaults.set('/im/user/login', () => ({ body: { code: 200, data: `tok-${++this.tokens}` } }));
    this.defaults.set('/im/message/send/simple', (n) => ({ body: { code: 200, data: 500 + n } }));
  }

  next(path: string, ...replies: Reply[]): void {
    this.queues.set(path, [...(this.queues.get(path) ?? []), ...replies]);
  }

  always(path: string, reply: (n: number, request: SeenRequest) => Reply): void {
    this.defaults.set(path, reply);
  }

  /** Requests on `path` reach the server only after `ms(form)`, as over a network that reorders. */
  delay(path: string, ms: (form: Record<string, string>) => number): void {
    this.delays.set(path, ms);
  }

  count(path: string): number {
    return this.seen.filter((r) => r.path === path).length;
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = new URL(config.url ?? '', `${config.baseURL ?? ''}/`);
    const path = url.pathname;
    const params = new URLSearchParams(String(config.data ?? ''));
    const token = config.headers.get('token');
    const form = Object.fromEntries(params);
    const request: SeenRequest = {
      path,
      token: typeof token === 'string' ? token : undefined,
      form,
      keys: [...params.keys()],
    };
    this.seen.push(request);
    const wait = this.delays.get(path)?.(form) ?? 0;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    // Numbered as the server takes them.
    const n = (this.taken.get(path) ?? 0) + 1;
    this.taken.set(path, n);
    const reply = this.queues.get(path)?.shift() ?? this.defaults.get(path)?.(n, request) ?? { status: 404 };
    if (reply === 'network') throw Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
    const status = reply.status ?? 200;
    const response: AxiosResponse = { data: reply.body, status, statusText: '', headers: {}, config };
    if (status < 200 || status > 299)
      throw Object.assign(new Error(`Request failed with status code ${status}`), { response });
    return response;
  };
}

export class FakeConnection implements SocketConnection {
  readonly sent: string[] = [];
  closed = false;

  constructor(
    readonly token: string,
    private readonly options: SocketConnectOptions,
  ) {}

  send(text: string): void {
    this.sent.push(text);
  }

  close(): void {
    this.closed = true;
  }

  /** A frame from the server; delivered even after close, as a late event of a real socket may be. */
  push(frame: unknown): void {
    this.options.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  serverClose(): void {
    this.options.onClose();
  }
}

/** Sockets that open at once, unless told to refuse or to wait. */
export class FakeTransport implements SocketTransport {
  readonly connections: FakeConnection[] = [];
  readonly attempts: string[] = [];
  refuseNext = 0;
  private held: (() => void) | null = null;
  holdNext = false;
  /** Held attempts the client gave up on. */
  aborted = 0;

  get last(): FakeConnection {
    const conn = this.connections[this.connections.length - 1];
    if (!conn) throw new Error('no connection yet');
    return conn;
  }

  /** Lets a held connection attempt open. */
  release(): void {
    this.held?.();
    this.held = null;
  }

  connect(options: SocketConnectOptions): Promise<SocketConnection> {
    this.attempts.push(options.token);
    if (this.refuseNext > 0) {
      this.refuseNext -= 1;
      return Promise.reject(new Error('socket refused (401)'));
    }
    const open = () => {
      const conn = new FakeConnection(options.token, options);
      this.connections.push(conn);
      return conn;
    };
    if (!this.holdNext) return Promise.resolve(open());
    this.holdNext = false;
    options.signal?.addEventListener('abort', () => this.aborted++);
    return new Promise((resolve) => {
      this.held = () => resolve(open());
    });
  }
}

export function messageFrame(init: {
  id: number | null;
  from: string;
  body?: string;
  time?: number;
  type?: number;
}) {
  return {
    code: 200,
    data: {
      id: init.id,
      type: init.type ?? 0,
      body: init.body ?? `m${init.id}`,
      time: init.time ?? 1_700_000_000_000,
      fromUid: init.from,
      fromNickname: `用户${init.from}`,
      fromAvatar: `a/${init.from}.png`,
    },
  };
}
