// A back office that hangs: a proxy in front of a running one that passes every request through,
// except those a journey chooses, which it takes and never answers, holding their connection
// open as a stuck back office would. The browser's own limit of six connections per host then
// applies, unlike with requests held inside the browser by page.route. It can also send chosen
// answers slowly, as a slow network would: the headers at once, the body a piece at a time.
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface HangingProxy {
  readonly baseUrl: string;
  /** From now on, requests for which `matches(method, path)` holds are taken and never answered. */
  hang(matches: (method: string, path: string) => boolean): void;
  /**
   * From now on, the answers to requests for which `matches(method, path)` holds come in `pieces`,
   * one every `everyMs`; with `silentAfter`, nothing more comes after that many.
   */
  trickle(matches: (method: string, path: string) => boolean, plan: TricklePlan): void;
  /** Hung requests whose connection the client still holds open. */
  held(): number;
  /** Every request hung so far. */
  hungTotal(): number;
  stop(): Promise<void>;
}

export interface TricklePlan {
  readonly pieces: number;
  readonly everyMs: number;
  readonly silentAfter?: number;
}

export async function startHangingProxy(target: string): Promise<HangingProxy> {
  const upstream = new URL(target);
  let matches: (method: string, path: string) => boolean = () => false;
  let slow: { matches: (method: string, path: string) => boolean; plan: TricklePlan } | null = null;
  const held = new Set<IncomingMessage>();
  let hungTotal = 0;
  const sockets = new Set<Socket>();

  const pass = (req: IncomingMessage, res: ServerResponse, plan?: TricklePlan): void => {
    const out = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        if (plan === undefined) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          res.flushHeaders();
          const size = Math.ceil(body.length / plan.pieces);
          let sent = 0;
          const timer = setInterval(() => {
            if (sent === plan.silentAfter) return clearInterval(timer);
            res.write(body.subarray(sent * size, (sent + 1) * size));
            sent++;
            if (sent * size >= body.length) {
              clearInterval(timer);
              res.end();
            }
          }, plan.everyMs);
          res.on('close', () => clearInterval(timer));
        });
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  };

  const server = createServer((req, res) => {
    const method = req.method ?? 'GET';
    const path = req.url ?? '/';
    if (slow?.matches(method, path)) return pass(req, res, slow.plan);
    if (!matches(method, path)) return pass(req, res);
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
    trickle(next, plan) {
      slow = { matches: next, plan };
    },
    held: () => held.size,
    hungTotal: () => hungTotal,
    stop() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
