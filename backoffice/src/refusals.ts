// Requests refused before or instead of routing, each answered with the API's envelope, a text
// that says what was wrong and the same security headers as every other answer.
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Http2ServerRequest, Http2ServerResponse } from 'node:http2';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { failure } from './http.ts';
import { API_PREFIX, isApiPath, type HeaderSet, type SecurityHeaders } from './security_headers.ts';
import type { ConnectionLimits } from './settings.ts';

export const BODY_LIMIT = 4096;

// Errors that Fastify raises before a handler runs, turned into texts a caller can act on.
export const frameworkErrors: Readonly<Record<string, readonly [number, string]>> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Send the request body as application/json.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, `The request body is larger than ${BODY_LIMIT} bytes.`],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty; send a JSON object.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The Content-Length header does not match the body.'],
  FST_ERR_BAD_URL: [400, 'The address holds a malformed percent-encoded character.'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'A part of the address is too long.'],
};

export function apiNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const path = request.url.split('?')[0];
  const shown = path.length > 200 ? `${path.slice(0, 200)}…` : path;
  return reply.code(404).send(failure(`There is no such endpoint: ${request.method} ${shown}.`));
}

/** An empty segment ("//") or a "." or ".." segment, as sent or percent-encoded: no route has one. */
function hasOddSegment(path: string): boolean {
  const segments = path.split('/').slice(1);
  // A trailing "/" leaves an empty last segment, which the router itself answers.
  return segments.some((segment, at) =>
    segment === '' ? at < segments.length - 1 : /^(?:\.|%2e){1,2}$/i.test(segment),
  );
}

/** Refuses paths no route has; after the CORS headers, so that a page served elsewhere can read it. */
export function refuseOddPaths(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (hasOddSegment(request.url.split('?')[0])) return apiNotFound(request, reply);
  });
}

// Requests that the HTTP parser refuses before there is a request to route, each with a text that
// says what was wrong; anything else it refuses gets the last one.
function parserRefusal(code: string | undefined, limits: ConnectionLimits): readonly [number, string] {
  switch (code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [
        408,
        `The request did not arrive in time: headers are awaited ${limits.headersTimeoutMs / 1000} s, ` +
          `the whole request ${limits.requestTimeoutMs / 1000} s.`,
      ];
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'The request headers are too large.'];
    case 'HPE_UNEXPECTED_CONTENT_LENGTH':
      return [400, 'The request has conflicting Content-Length or Transfer-Encoding headers.'];
    case 'HPE_CR_EXPECTED':
    case 'HPE_LF_EXPECTED':
    case 'HPE_STRICT':
    case 'HPE_INVALID_VERSION':
      return [400, 'The request line and headers must end with CR LF, after HTTP/1.1 on the first line.'];
    case 'HPE_INVALID_URL':
      return [400, 'The address holds a character that must be percent-encoded (UTF-8).'];
    default:
      return [400, 'The request is not valid HTTP/1.1.'];
  }
}

/** The envelope as a whole HTTP/1.1 answer that closes the connection, for a socket with no reply. */
function rawAnswer(statusCode: number, text: string, headers: HeaderSet): string {
  const body = JSON.stringify(failure(text));
  return [
    `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode] ?? ''}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

function answerAndClose(socket: Duplex, statusCode: number, text: string, headers: HeaderSet): void {
  if (socket.writable) socket.write(rawAnswer(statusCode, text, headers));
  socket.destroy();
}

export function refuseBeforeParsing(limits: ConnectionLimits, security: SecurityHeaders) {
  return (error: Error & { code?: string }, socket: Duplex): void => {
    // A reset connection has nobody left to answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [statusCode, text] = parserRefusal(error.code, limits);
    // The parser gives no path: the API's headers, the stricter policy.
    answerAndClose(socket, statusCode, text, security.forPath(API_PREFIX));
  };
}

// Addresses the router cannot take apart never reach the hooks; they are answered alike here.
export function badAddress(security: SecurityHeaders) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const [statusCode, text] = frameworkErrors[error.code] ?? [400, error.message];
    const path = request.url.split('?')[0];
    reply.headers(security.forPath(path));
    if (isApiPath(path)) return reply.code(statusCode).send(failure(text));
    return reply.code(statusCode).type('text/plain; charset=utf-8').send(text);
  };
}

type AnyRequest = IncomingMessage | Http2ServerRequest;
type AnyResponse = ServerResponse | Http2ServerResponse;

function sendEnvelope(
  response: AnyResponse,
  statusCode: number,
  text: string,
  headers: HeaderSet,
  close: boolean,
): void {
  if (response.headersSent) return;
  const body = JSON.stringify(failure(text));
  const all: Record<string, string | number> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  };
  // HTTP/2 has no Connection header; its stream is closed instead.
  if (close && !('stream' in response)) all.Connection = 'close';
  (response as ServerResponse).writeHead(statusCode, all);
  response.end(body);
}

/**
 * What Node answers by itself unless told otherwise: a request without Host, an Expect it does not
 * know, CONNECT. Each gets the envelope here; a request without Host is refused by a hook instead,
 * since Node's own refusal would come first.
 */
export function refuseUnroutable(app: FastifyInstance, security: SecurityHeaders): void {
  const server = app.server;
  server.on('checkExpectation', (request: AnyRequest, response: AnyResponse) => {
    const text = `Only "Expect: 100-continue" is understood; got "${String(request.headers.expect).slice(0, 40)}".`;
    sendEnvelope(response, 417, text, security.forPath(pathOf(request.url)), true);
  });
  server.on('connect', (_request: IncomingMessage, socket: Duplex | Http2ServerResponse) => {
    // Nothing is proxied: the tunnel a CONNECT asks for is refused, and its socket closed. Over
    // HTTP/2 a CONNECT is a stream with a response of its own.
    const text = 'CONNECT is not served: this is not a proxy.';
    const headers = security.forPath(API_PREFIX);
    if ('writeHead' in socket) sendEnvelope(socket, 405, text, headers, false);
    else answerAndClose(socket, 405, text, headers);
  });
  // The interim answer carries the same headers as the final one; Node writes it bare by itself.
  server.on('checkContinue', (request: AnyRequest, response: AnyResponse) => {
    const headers = security.forPath(pathOf(request.url));
    if ('stream' in response) {
      response.stream.additionalHeaders({ ':status': 100, ...lowerCased(headers) });
    } else {
      const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
      // What writeContinue() writes, with the headers: it queues behind an answer still going out.
      (response as unknown as RawWriter)._writeRaw(
        `HTTP/1.1 100 Continue\r\n${lines.join('')}\r\n`,
        'latin1',
      );
    }
    server.emit('request', request, response);
  });
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    if (raw.httpVersion === '1.1' && raw.headers.host === undefined) {
      return reply.code(400).header('Connection', 'close').send(failure('The request has no Host header.'));
    }
  });
}

/** Node's own writer of a response's raw bytes, which writeContinue() uses. */
interface RawWriter {
  _writeRaw(data: string, encoding: BufferEncoding): boolean;
}

function lowerCased(headers: HeaderSet): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

function pathOf(url: string | undefined): string {
  return (url ?? '/').split('?')[0];
}

/** The answer to an HTTP/2 request whose body did not arrive within the request time-out. */
export function lateRequest(limits: ConnectionLimits, security: SecurityHeaders) {
  return (request: AnyRequest, response: AnyResponse): void => {
    const [statusCode, text] = parserRefusal('ERR_HTTP_REQUEST_TIMEOUT', limits);
    sendEnvelope(response, statusCode, text, security.forPath(pathOf(request.url)), false);
    if ('stream' in request) request.stream.close();
  };
}
