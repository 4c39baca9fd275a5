// Who may hold a connection, and for how long. The cap is shared out per client address, and at
// the cap the connection idle longest makes way for a new one, so that one party holding many
// connections open cannot shut everybody else out. Over TLS the same time-outs as plain HTTP's are
// kept here, since Node's HTTP/2 server has none of its own.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Http2ServerRequest, Http2ServerResponse } from 'node:http2';
import type { Server, Socket } from 'node:net';
import type { TLSSocket } from 'node:tls';

import type { ConnectionLimits } from './settings.ts';

interface Connection {
  readonly key: string;
  readonly socket: Socket;
  readonly address: string;
  /** Requests received and not yet answered. */
  inFlight: number;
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
      inFlight: 0,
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
    if (connection !== undefined) {
      connection.inFlight += 1;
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
      connection.inFlight -= 1;
      if (connection.inFlight > 0) return;
      connection.idleSince = this.now();
      if (!connection.parsed) this.closeAfter(connection, this.limits.keepAliveTimeoutMs);
    });
  }

  private longestIdle(): Connection | null {
    let found: Connection | null = null;
    for (const connection of this.open.values()) {
      if (connection.inFlight === 0 && (found === null || connection.idleSince < found.idleSince)) {
        found = connection;
      }
    }
    return found;
  }

  private closeAfter(connection: Connection, ms: number): void {
    this.clearTimer(connection);
    connection.timer = setTimeout(() => {
      if (connection.inFlight === 0) connection.socket.destroy();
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
