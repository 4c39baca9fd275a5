import fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { apiRoutes, type ApiOptions } from './api.ts';
import { compressAnswers } from './compression.ts';
import { ConnectionGuard, checkingInterval } from './connections.ts';
import { ApiError, failure } from './http.ts';
import {
  BODY_LIMIT,
  apiNotFound,
  badAddress,
  frameworkErrors,
  lateRequest,
  refuseBeforeParsing,
  refuseOddPaths,
  refuseUnroutable,
} from './refusals.ts';
import { ajvOptions, validationText } from './schemas.ts';
import { API_PREFIX, addSecurityHeaders, allowOrigins, securityHeaders } from './security_headers.ts';
import { defaultConnectionLimits, type ConnectionLimits } from './settings.ts';
import { tlsOptions } from './tls.ts';
import { serveWebExport } from './web.ts';

export { API_PREFIX, BODY_LIMIT };
export { DEFAULT_WHOLE_ANSWERS_PER_ACCOUNT } from './api.ts';
export { webPolicy } from './security_headers.ts';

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

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const limits = options.limits ?? defaultConnectionLimits;
  const tls = options.tls ?? null;
  const security = securityHeaders(options.apiOrigins ?? [], tls !== null);
  const common = {
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { caseSensitive: true, ignoreTrailingSlash: false, maxParamLength: 100 },
    frameworkErrors: badAddress(security),
    ajv: ajvOptions,
    // The client's address, which the sign-in limits count by, is the connection's unless it comes
    // from a proxy named here.
    trustProxy:
      options.trustedProxies && options.trustedProxies.length > 0 ? [...options.trustedProxies] : false,
    clientErrorHandler: refuseBeforeParsing(limits, security),
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Idle and silent connections are closed by the time-outs, never by a timer that data resets.
    connectionTimeout: 0,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.headersTimeoutMs,
      // How often the time-outs above are checked; Node's 30 s would let them overrun that much.
      connectionsCheckingInterval: checkingInterval(limits),
      // A request without Host gets the envelope from a hook rather than Node's bare 400.
      requireHostHeader: false,
    },
  };
  // Over HTTP/2 a browser sends all of a screen's requests at once on one connection, where HTTP/1.1
  // allows it six. The handlers use only the request and reply API, which HTTP/2's compatibility
  // layer keeps, so the HTTP/2 options go through the HTTP/1.1 typing.
  const app =
    tls === null
      ? fastify(common)
      : fastify({ ...common, http2: true, https: tlsOptions(tls, limits) } as unknown as typeof common);
  if (tls !== null) {
    // HTTP/1.1 over TLS takes the same time-outs as plain HTTP: Fastify sets none of them on an
    // HTTP/2 server, whose HTTP/1.1 connections Node's HTTP/1.1 parser serves with the server's.
    Object.assign(app.server, {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      connectionsCheckingInterval: checkingInterval(limits),
    });
  }
  new ConnectionGuard(limits, tls !== null, lateRequest(limits, security)).attach(app.server);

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
    if (isDiskFull(error)) {
      request.log.error(
        { err: error },
        'The disk that holds the database is full: the change was not stored. Free some space; nothing else is needed.',
      );
      return reply
        .code(503)
        .header('Retry-After', '60')
        .send(failure('The server cannot store anything at the moment: its disk is full. Try again later.'));
    }
    request.log.error(error);
    return reply.code(500).send(failure('Something went wrong on the server.'));
  });

  addSecurityHeaders(app, security);
  refuseUnroutable(app, security);
  await allowOrigins(app, options.corsOrigins ?? []);
  refuseOddPaths(app);

  await app.register(
    async (api) => {
      const getDelayMs = options.getDelayMs ?? 0;
      if (getDelayMs > 0) {
        api.addHook('onRequest', async (request) => {
          if (request.method === 'GET') await new Promise((done) => setTimeout(done, getDelayMs));
        });
      }
      await compressAnswers(api);
      await apiRoutes(api, { wholeAnswerWaitMs: limits.requestTimeoutMs, ...options });

      api.setNotFoundHandler(apiNotFound);
    },
    { prefix: API_PREFIX },
  );

  await serveWebExport(app, options.webRoot ?? null);
  return app;
}

/** SQLite's "database or disk is full", or the file system's. */
function isDiskFull(error: FastifyError): boolean {
  return error.code === 'SQLITE_FULL' || error.code === 'ENOSPC';
}
