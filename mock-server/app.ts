import express, { type Request, type Response } from 'express';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { areas } from './areas';
import { bodyAndLog } from './core/body';
import { builtFiles } from './core/built_files';
import type { MockContext, MockOptions } from './core/context';
import { faultModes } from './core/faults';
import { compressedJson } from './core/json_compress';
import { RequestLog } from './core/request_log';

export interface MockServer {
  url: string;
  port: number;
  server: Server;
  log: RequestLog;
  reset(): void;
  close(): Promise<void>;
}

/** The stand-in for the service's servers, serving the built app beside every remote endpoint. */
export async function createMockServer(
  options: MockOptions,
  port = 0,
  host = '127.0.0.1',
): Promise<MockServer> {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  const server = createServer(app);
  // Node answers a malformed request on its own, with a bare status; say what was wrong, as the rest does.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) return socket.destroy();
    const [status, reason, message] =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', '请求头过大']
        : [400, 'Bad Request', '请求格式错误'];
    const body = JSON.stringify({ code: status, data: null, message });
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });
  const log = new RequestLog();
  const resets: (() => void)[] = [];
  const test = express.Router();

  app.use(bodyAndLog(log));
  app.use('/app', compressedJson);

  const ctx: MockContext = {
    app,
    server,
    options,
    log,
    onReset: (reset) => {
      resets.push(reset);
      reset();
    },
    testRoute: (method, routePath, handler) => {
      test[method](routePath, handler);
    },
    say: (text) => {
      if (options.console) process.stdout.write(`[stand-in] ${text}\n`);
    },
  };

  const reset = () => {
    for (const r of resets) r();
    log.clear();
  };

  if (options.test) {
    test.post('/reset', (_req: Request, res: Response) => {
      reset();
      res.json({ ok: true });
    });
    test.get('/requests', (_req: Request, res: Response) => {
      res.json(log.list());
    });
    test.delete('/requests', (_req: Request, res: Response) => {
      log.clear();
      res.json({ ok: true });
    });
    app.use('/__test__', test);
  }

  // Before the areas, so a fault can answer instead of a handler or spoil its reply.
  if (options.test) app.use(faultModes(ctx));
  for (const area of areas) area.register(ctx);

  if (options.staticDir) {
    const dir = path.resolve(options.staticDir);
    app.use(builtFiles(dir));
    app.get('/', (_req, res) => {
      if (existsSync(path.join(dir, 'index.html'))) res.sendFile(path.join(dir, 'index.html'));
      else res.status(404).send('build the app first');
    });
  }

  app.use((req, res) => {
    res.status(404).json({ code: 404, data: null, message: `接口不存在: ${req.path}` });
  });

  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const address = server.address() as AddressInfo;
  const url = `http://${host}:${address.port}`;
  return {
    url,
    port: address.port,
    server,
    log,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        // Sockets taken over by an upgrade are not the server's connections any more: the areas'
        // resets end them, or a socket the browser still holds would keep the server open.
        reset();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
