// Who may hold a connection, and for how long. The cap is shared out per client address, and at
// the cap the connection idle longest makes way for a new one, so that one party holding many
// connections open cannot shut everybody else out. Over TLS the same time-outs as plain HTTP's are
// kept here, since Node's HTTP/2 server has none of its own. An answer its client does not read is
// let go once its writing has stood still for the request time-out, and counts as idle meanwhile.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { constants as http2, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { Server, Socket } from 'node:net';
import type { TLSSocket } from 'node:tls';

import type { ConnectionLimits } from './settings.ts';

/** An answer under way, with what its writing last had pending. */
interface Flight {
  readonly response: AnyResponse;
  pending: number;
  /** Since when its pending bytes have not moved (null: moving, or nothing pending). */
  stalledSince: number | null;
}

interface Connection {
  readonly key: string;
  readonly socket: Socket;
  readonly address: string;
  /** Requests received and not yet answered. */
  readonly flights: Set<Flight>;
  /** When it last had nothing in flight (when it opened, before its first request). */
  idleSince: number;
  timer: NodeJS.Timeout | null;
  /** HTTP/1.1, whose parser keeps the time-outs itself; over TLS known after the handshake. */
  parsed: boolean;
}

type AnyRequest = IncomingMessage | Http2ServerRequest;
type AnyResponse = ServerResponse | Http2ServerResponse;

/** What the server answers when a request over HTTP/2 has not fully arrived in time. */
export type LateRequestAnswer = (request: AnyRequest, response: AnyResponse) => void;

const keyOf = (address: string | undefined, port: number | undefined): string => `${address}|${port}`;

/** What libuv still holds of a socket's writes: it moves as the network takes them, piece by piece. */
function queuedOf(socket: Socket | null | undefined): number {
  const handle = (socket as { _handle?: { writeQueueSize?: number } | null } | null | undefined)?._handle;
  return handle?.writeQueueSize ?? 0;
}

/**
 * Bytes of an answer written and not yet taken by the network: its stream's over HTTP/2, and what
 * its socket's handle still queues (a stream's own count stays put until a whole write is taken).
 */
function pendingOf(response: AnyResponse, socket: Socket): number {
  const own = 'stream' in response ? response.stream.writableLength : response.writableLength;
  if (own === 0) return 0;
  const direct = 'stream' in response ? null : (response.socket as Socket | null);
  return own + queuedOf(socket) + (direct !== socket ? queuedOf(direct) : 0);
}

/** How often answers' writing is looked at: a fraction of the time-outs, at most a second. */
export function checkingInterval(limits: ConnectionLimits): number {
  return Math.min(1_000, Math.ceil(Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) / 4));
}

export class ConnectionGuard {
  private readonly open = new Map<string, Connection>();
  private readonly perAddress = new Map<string, number>();

  constructor(
    private readonly limits: ConnectionLimits,
    private readonly tls: boolean,
    private readonly lateRequest: LateRequestAnswer,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Takes over the server's connection limit; to be called before it listens. */
  attach(server: Server): void {
    // The limit is kept here: Node's own would refuse a new client while idle ones hold every place.
    server.maxConnections = Number.MAX_SAFE_INTEGER;
    const sweep = setInterval(() => this.sweep(), checkingInterval(this.limits));
    sweep.unref();
    server.once('close', () => clearInterval(sweep));
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (request: AnyRequest, response: AnyResponse) => this.track(request, response));
    server.on('secureConnection', (socket: TLSSocket) => {
      if (socket.alpnProtocol === 'h2') return;
      const connection = this.open.get(keyOf(socket.remoteAddress, socket.remotePort));
      if (connection === undefined) return;
      connection.parsed = true;
      this.clearTimer(connection);
    });
  }

  private admit(socket: Socket): void {
    const address = socket.remoteAddress ?? '';
    if ((this.perAddress.get(address) ?? 0) >= this.limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (this.open.size >= this.limits.maxConnections) {
      const idle = this.longestIdle();
      if (idle === null) {
        socket.destroy();
        return;
      }
      this.drop(idle);
    }
    const key = keyOf(socket.remoteAddress, socket.remotePort);
    const connection: Connection = {
      key,
      socket,
      address,
      flights: new Set(),
      idleSince: this.now(),
      timer: null,
      parsed: !this.tls,
    };
    this.open.set(key, connection);
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    socket.once('close', () => this.forget(connection));
    // Plain HTTP's parser closes a connection silent past the header time-out; over TLS the
    // handshake and, over HTTP/2, the first request must arrive within the same time.
    if (this.tls) this.closeAfter(connection, this.limits.headersTimeoutMs);
  }

  private track(request: AnyRequest, response: AnyResponse): void {
    const connection = this.open.get(keyOf(request.socket.remoteAddress, request.socket.remotePort));
    const flight: Flight = { response, pending: 0, stalledSince: null };
    if (connection !== undefined) {
      connection.flights.add(flight);
      this.clearTimer(connection);
    }
    // HTTP/2 has no request time-out: a stream's body must arrive within plain HTTP's.
    let late: NodeJS.Timeout | null = null;
    // A request whose headers ended the stream (a GET) has nothing more to arrive.
    if ('stream' in request && !request.stream.endAfterHeaders && !request.complete) {
      late = setTimeout(() => this.lateRequest(request, response), this.limits.requestTimeoutMs);
      request.once('end', () => clearTimeout(late ?? undefined));
    }
    response.once('close', () => {
      if (late !== null) clearTimeout(late);
      if (connection === undefined) return;
      connection.flights.delete(flight);
      if (connection.flights.size > 0) return;
      connection.idleSince = this.now();
      if (!connection.parsed) this.closeAfter(connection, this.limits.keepAliveTimeoutMs);
    });
  }

  /**
   * Notes which answers' writing has stood still since the last look, and lets go of those still
   * for the request time-out: over HTTP/1.1 the connection, over HTTP/2 the stream.
   */
  private sweep(): void {
    const now = this.now();
    for (const connection of this.open.values()) {
      for (const flight of connection.flights) {
        const pending = pendingOf(flight.response, connection.socket);
        if (pending === 0 || pending !== flight.pending) flight.stalledSince = null;
        else flight.stalledSince ??= now;
        flight.pending = pending;
        if (flight.stalledSince === null || now - flight.stalledSince < this.limits.requestTimeoutMs)
          continue;
        if ('stream' in flight.response) flight.response.stream.close(http2.NGHTTP2_CANCEL);
        else this.drop(connection);
      }
    }
  }

  /** Since when a connection has had nothing under way but answers that are not read; else null. */
  private idleSince(connection: Connection): number | null {
    let since = connection.idleSince;
    for (const flight of connection.flights) {
      if (flight.stalledSince === null) return null;
      since = Math.max(since, flight.stalledSince);
    }
    return since;
  }

  private longestIdle(): Connection | null {
    let found: Connection | null = null;
    let foundSince = Number.POSITIVE_INFINITY;
    for (const connection of this.open.values()) {
      const since = this.idleSince(connection);
      if (since !== null && since < foundSince) {
        found = connection;
        foundSince = since;
      }
    }
    return found;
  }

  private closeAfter(connection: Connection, ms: number): void {
    this.clearTimer(connection);
    connection.timer = setTimeout(() => {
      if (connection.flights.size === 0) connection.socket.destroy();
    }, ms);
    connection.timer.unref();
  }

  private clearTimer(connection: Connection): void {
    if (connection.timer !== null) clearTimeout(connection.timer);
    connection.timer = null;
  }

  private drop(connection: Connection): void {
    this.forget(connection);
    connection.socket.destroy();
  }

  private forget(connection: Connection): void {
    if (this.open.get(connection.key) !== connection) return;
    this.open.delete(connection.key);
    this.clearTimer(connection);
    const left = (this.perAddress.get(connection.address) ?? 1) - 1;
    if (left > 0) this.perAddress.set(connection.address, left);
    else this.perAddress.delete(connection.address);
  }
}
