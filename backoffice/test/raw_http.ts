// Requests written to a socket by hand, for what no HTTP client sends: slow, broken or hostile ones.
import { connect, type Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

export interface RawAnswer {
  /** Everything the server wrote before it closed the connection. */
  readonly text: string;
  readonly status: number | null;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** Milliseconds from connecting to the server closing the connection. */
  readonly closedAfterMs: number;
}

export function parseAnswer(text: string, closedAfterMs: number): RawAnswer {
  const end = text.indexOf('\r\n\r\n');
  const head = end < 0 ? text : text.slice(0, end);
  const [statusLine = '', ...lines] = head.split('\r\n');
  const status = /^HTTP\/1\.1 (\d{3})/.exec(statusLine);
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  return {
    text,
    status: status ? Number(status[1]) : null,
    headers,
    body: end < 0 ? '' : text.slice(end + 4),
    closedAfterMs,
  };
}

export function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the server is not listening');
  return address.port;
}

/**
 * Lets `talk` write to `socket` once `ready` fires, and answers what came back once the server closes
 * the connection; fails when it is still open after `limitMs`.
 */
export function answerOnClose<S extends Socket>(
  socket: S,
  ready: 'connect' | 'secureConnect',
  talk: (socket: S) => void | Promise<void>,
  limitMs: number,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept the connection open for ${limitMs} ms`));
    }, limitMs);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A server that resets the connection after answering still answered.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(parseAnswer(Buffer.concat(chunks).toString('utf8'), Date.now() - started));
    });
    socket.on(ready, () => {
      Promise.resolve(talk(socket)).catch(() => undefined);
    });
  });
}

/**
 * Connects (from the local address `from`, by default the system's choice), lets `talk` write to the
 * socket, and answers what came back once the server closes the connection; fails when it is still
 * open after `limitMs`.
 */
export function converse(
  port: number,
  talk: (socket: Socket) => void | Promise<void>,
  limitMs = 5_000,
  from?: string,
): Promise<RawAnswer> {
  return answerOnClose(connect({ port, host: '127.0.0.1', localAddress: from }), 'connect', talk, limitMs);
}

/** Sends one request as it is and waits for the server to answer and close. */
export function sendRaw(
  port: number,
  request: string | Buffer,
  limitMs = 5_000,
  from?: string,
): Promise<RawAnswer> {
  return converse(port, (socket) => void socket.write(request), limitMs, from);
}

/** Writes `text` a few bytes at a time, `pauseMs` apart, while the socket stays writable. */
export async function trickle(socket: Socket, text: string, pauseMs: number, bytes = 1): Promise<void> {
  for (let at = 0; at < text.length && !socket.destroyed; at += bytes) {
    socket.write(text.slice(at, at + bytes));
    await new Promise((done) => setTimeout(done, pauseMs));
  }
}

/** The server's own side of the next connection it takes, and when it closes that side. */
export interface ServerSide {
  readonly socket: Socket;
  /** `Date.now()` when the server closed it. */
  readonly closedAt: Promise<number>;
}

/** The server's side of the next connection to `app`: the close it decides, seen without reading. */
export function nextServerSide(app: FastifyInstance): Promise<ServerSide> {
  return new Promise((resolve) => {
    app.server.once('connection', (socket: Socket) => {
      const closedAt = new Promise<number>((closed) => socket.once('close', () => closed(Date.now())));
      resolve({ socket, closedAt });
    });
  });
}
