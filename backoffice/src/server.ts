import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { apiRoutes, type ApiOptions } from './api.ts';
import { ApiError, failure } from './http.ts';
import { ajvOptions, validationText } from './schemas.ts';
import { defaultConnectionLimits, type ConnectionLimits } from './settings.ts';

export const API_PREFIX = '/velto_mobile/api';
export const BODY_LIMIT = 4096;

export interface ServerOptions extends ApiOptions {
  /** Folder of the app's web export, served at "/"; nothing is served there when absent. */
  readonly webRoot?: string | null;
  /** Origins allowed to call the API from a browser page served elsewhere (none by default). */
  readonly corsOrigins?: readonly string[];
  /** Milliseconds every API GET waits before it is handled; none when absent or 0. */
  readonly getDelayMs?: number;
  /** A certificate and its key (PEM): HTTPS with HTTP/2, and HTTP/1.1 for clients without it. */
  readonly tls?: { readonly key: string | Buffer; readonly cert: string | Buffer } | null;
  readonly logger?: FastifyServerOptions['logger'];
  /** Time-outs and the connection limit; the defaults when absent. */
  readonly limits?: ConnectionLimits;
  /** Origins other than the page's own that the web export calls for data and images. */
  readonly apiOrigins?: readonly string[];
  /** Proxies (addresses or CIDR ranges) whose X-Forwarded-For names the client; none by default. */
  readonly trustedProxies?: readonly string[];
}

// Errors that Fastify raises before a handler runs, turned into texts a caller can act on.
const frameworkErrors: Readonly<Record<string, readonly [number, string]>> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Send the request body as application/json.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, `The request body is larger than ${BODY_LIMIT} bytes.`],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty; send a JSON object.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The Content-Length header does not match the body.'],
  FST_ERR_BAD_URL: [400, 'The address holds a malformed percent-encoded character.'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'A part of the address is too long.'],
};

function apiNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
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

function isApiPath(path: string): boolean {
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
}

/**
 * The web export's policy: scripts, style sheets and fonts from this origin only; data and images
 * from this origin or the given ones. Inline styles stay allowed: the export's reset is a <style>
 * block and the articles' HTML is drawn with style attributes.
 */
export function webPolicy(apiOrigins: readonly string[]): string {
  const api = ["'self'", ...apiOrigins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${api} data:`,
    "font-src 'self'",
    `connect-src ${api}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// Answers of the API are data, never a page to render or frame.
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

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

function refuseBeforeParsing(limits: ConnectionLimits) {
  return (error: Error & { code?: string }, socket: Socket): void => {
    // A reset connection has nobody left to answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [statusCode, text] = parserRefusal(error.code, limits);
    const body = JSON.stringify(failure(text));
    if (socket.writable) {
      socket.write(
        [
          `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode] ?? ''}`,
          'Content-Type: application/json; charset=utf-8',
          `Content-Length: ${Buffer.byteLength(body)}`,
          'X-Content-Type-Options: nosniff',
          'Connection: close',
          '',
          body,
        ].join('\r\n'),
      );
    }
    socket.destroy();
  };
}

// Addresses the router cannot take apart never reach the error handler; they are answered alike here.
function badAddress(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const [statusCode, text] = frameworkErrors[error.code] ?? [400, error.message];
  if (isApiPath(request.url.split('?')[0])) {
    return reply.code(statusCode).send(failure(text));
  }
  return reply.code(statusCode).type('text/plain; charset=utf-8').send(text);
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const limits = options.limits ?? defaultConnectionLimits;
  const tls = options.tls ?? null;
  const common = {
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { caseSensitive: true, ignoreTrailingSlash: false, maxParamLength: 100 },
    frameworkErrors: badAddress,
    ajv: ajvOptions,
    // The client's address, which the sign-in limits count by, is the connection's unless it comes
    // from a proxy named here.
    trustProxy:
      options.trustedProxies && options.trustedProxies.length > 0 ? [...options.trustedProxies] : false,
    clientErrorHandler: refuseBeforeParsing(limits),
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // The HTTP/2 server has no request or header time-out of its own: there an idle socket is let go.
    connectionTimeout: tls === null ? 0 : limits.requestTimeoutMs,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.headersTimeoutMs,
      // How often the time-outs above are checked; Node's 30 s would let them overrun that much.
      connectionsCheckingInterval: Math.min(1_000, Math.ceil(limits.headersTimeoutMs / 4)),
    },
  };
  // Over HTTP/2 a browser sends all of a screen's requests at once on one connection, where HTTP/1.1
  // allows it six. The handlers use only the request and reply API, which HTTP/2's compatibility
  // layer keeps, so the HTTP/2 options go through the HTTP/1.1 typing.
  const app =
    tls === null
      ? Fastify(common)
      : Fastify({
          ...common,
          http2: true,
          https: { allowHTTP1: true, key: tls.key, cert: tls.cert },
        } as unknown as typeof common);
  app.server.maxConnections = limits.maxConnections;
  // Only JSON bodies are accepted; a text body gets the media-type refusal instead of a guess.
  app.removeContentTypeParser('text/plain');

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.statusCode).send(failure(error.message));
    if (error.validation) return reply.code(400).send(failure(validationText(error)));
    const known = error.code ? frameworkErrors[error.code] : undefined;
    if (known) return reply.code(known[0]).send(failure(known[1]));
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send(failure(error.message));
    }
    request.log.error(error);
    return reply.code(500).send(failure('Something went wrong on the server.'));
  });

  const pagePolicy = webPolicy(options.apiOrigins ?? []);
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    reply
      .header('Content-Security-Policy', isApiPath(path) ? API_POLICY : pagePolicy)
      .header('X-Content-Type-Options', 'nosniff')
      .header('X-Frame-Options', 'DENY')
      .header('Referrer-Policy', 'no-referrer');
  });

  const corsOrigins = new Set(options.corsOrigins ?? []);
  if (corsOrigins.size > 0) {
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (origin === undefined || !corsOrigins.has(origin)) return;
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST, PUT')
          .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
          .header('Access-Control-Max-Age', '600')
          .send();
      }
    });
  }

  // After the CORS headers, so that a page served elsewhere can read the refusal.
  app.addHook('onRequest', async (request, reply) => {
    if (hasOddSegment(request.url.split('?')[0])) return apiNotFound(request, reply);
  });

  await app.register(
    async (api) => {
      const getDelayMs = options.getDelayMs ?? 0;
      if (getDelayMs > 0) {
        api.addHook('onRequest', async (request) => {
          if (request.method === 'GET') await new Promise((done) => setTimeout(done, getDelayMs));
        });
      }
      await apiRoutes(api, options);

      api.setNotFoundHandler(apiNotFound);
    },
    { prefix: API_PREFIX },
  );

  const webRoot = options.webRoot ?? null;
  const hasApp = webRoot !== null && existsSync(join(webRoot, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', index: ['index.html'] });
  }

  // Route paths of the app ("/login-view" and so on) load the app, which then shows that route.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (isApiPath(path)) return apiNotFound(request, reply);
    const looksLikeFile = /\.[A-Za-z0-9]+$/.test(path);
    if (hasApp && !looksLikeFile && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    if (!hasApp && path === '/') {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The app has not been built. Run "npm start" at the project root, which builds it.');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found.');
  });

  return app;
}
