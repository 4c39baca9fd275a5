// A back office that hangs: a proxy in front of a running one that passes every request through,
// except those a journey chooses, which it takes and never answers, holding their connection
// open as a stuck back office would. The browser's own limit of six connections per host then
// applies, unlike with requests held inside the browser by page.route.
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface HangingProxy {
  readonly baseUrl: string;
  /** From now on, requests for which `matches(method, path)` holds are taken and never answered. */
  hang(matches: (method: string, path: string) => boolean): void;
  /** Hung requests whose connection the client still holds open. */
  held(): number;
  /** Every request hung so far. */
  hungTotal(): number;
  stop(): Promise<void>;
}

export async function startHangingProxy(target: string): Promise<HangingProxy> {
  const upstream = new URL(target);
  let matches: (method: string, path: string) => boolean = () => false;
  const held = new Set<IncomingMessage>();
  let hungTotal = 0;
  const sockets = new Set<Socket>();

  const pass = (req: IncomingMessage, res: ServerResponse): void => {
    const out = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  };

  const server = createServer((req, res) => {
    if (!matches(req.method ?? 'GET', req.url ?? '/')) return pass(req, res);
    hungTotal++;
    held.add(req);
    // The body is read, so the client has sent everything; nothing is ever written back.
    req.resume();
    res.on('close', () => held.delete(req));
  });
  // No time-outs of its own: the point is a request that would wait for ever.
  server.requestTimeout = 0;
  server.headersTimeout = 0;
  server.keepAliveTimeout = 5_000;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    hang(next) {
      matches = next;
    },
    held: () => held.size,
    hungTotal: () => hungTotal,
    stop() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
