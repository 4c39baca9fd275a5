import fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { AttemptLimiter, TokenIssuer, defaultRateLimit, type RateLimitOptions } from './auth.ts';
import { compressAnswers } from './compression.ts';
import { ConnectionGuard } from './connections.ts';
import type { Db } from './db.ts';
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
import { passwordRoutes, signInRoutes } from './routes/account.ts';
import { authenticate, SESSION_ENDED, type RouteContext } from './routes/context.ts';
import { projectRoutes } from './routes/projects.ts';
import { lookupRoutes, reportRoutes } from './routes/reports.ts';
import { SearchPool } from './search_pool.ts';
import { API_PREFIX, addSecurityHeaders, allowOrigins, securityHeaders } from './security.ts';
import { defaultConnectionLimits, type ConnectionLimits } from './settings.ts';
import { Store } from './store.ts';
import { tlsOptions } from './tls.ts';
import { serveWebExport } from './web.ts';
import { shareWholeAnswers } from './whole_answers.ts';

export { API_PREFIX, BODY_LIMIT };
export { webPolicy } from './security.ts';

/** Whole-portfolio answers one account may have under way at once; the rest wait their turn. */
export const DEFAULT_WHOLE_ANSWERS_PER_ACCOUNT = 2;

export interface ServerOptions {
  readonly db: Db;
  readonly tokenSecret: Uint8Array;
  readonly tokenLifetimeSeconds: number;
  /** Folder of the app's web export, served at "/"; nothing is served there when absent. */
  readonly webRoot?: string | null;
  readonly rateLimit?: RateLimitOptions;
  /** Origins allowed to call the API from a browser page served elsewhere (none by default). */
  readonly corsOrigins?: readonly string[];
  readonly now?: () => number;
  /** Milliseconds every API GET waits before it is handled; none when absent or 0. */
  readonly getDelayMs?: number;
  /** Worker threads for the project search (none: it runs on the server's own thread). */
  readonly searchWorkers?: number;
  /** A certificate and its key (PEM): HTTPS with HTTP/2, and HTTP/1.1 for clients without it. */
  readonly tls?: { readonly key: string | Buffer; readonly cert: string | Buffer } | null;
  readonly logger?: FastifyServerOptions['logger'];
  /** Time-outs and the connection limit; the defaults when absent. */
  readonly limits?: ConnectionLimits;
  /** Origins other than the page's own that the web export calls for data and images. */
  readonly apiOrigins?: readonly string[];
  /** Whole-portfolio answers (every record at once) one account may have under way at once. */
  readonly wholeAnswersPerAccount?: number;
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
    // HTTP/1.1 over TLS takes the same header and request time-outs as plain HTTP.
    Object.assign(app.server, {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: checkingInterval(limits),
    });
  }
  new ConnectionGuard(limits, tls !== null, lateRequest(limits, security)).attach(app.server);
  const now = options.now ?? Date.now;
  const store = new Store(options.db);
  // Workers open the database file themselves; an in-memory database has none to open.
  const pool =
    (options.searchWorkers ?? 0) > 0 && !options.db.memory
      ? new SearchPool(options.db.name, options.searchWorkers ?? 0)
      : null;
  if (pool !== null) app.addHook('onClose', () => pool.close());
  const context: RouteContext = {
    store,
    searchProjects: pool
      ? (filter, paging) => pool.search(filter, paging)
      : async (filter, paging) => store.searchProjects(filter, paging),
    tokens: new TokenIssuer(options.tokenSecret, options.tokenLifetimeSeconds, now),
    limiter: new AttemptLimiter(options.rateLimit ?? defaultRateLimit, now),
  };

  // Only JSON bodies are accepted; a text body gets the media-type refusal instead of a guess.
  app.removeContentTypeParser('text/plain');
  app.decorateRequest('userId', '');

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.statusCode).send(failure(error.message));
    const known = error.code ? frameworkErrors[error.code] : undefined;
    if (known) return reply.code(known[0]).send(failure(known[1]));
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send(failure(error.message));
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
      signInRoutes(api, context);
      passwordRoutes(api, context);

      await api.register(async (reads) => {
        reads.addHook('onRequest', async (request, reply) => {
          const session = await authenticate(context, request.headers.authorization);
          if (session === 'ended') return reply.code(401).send(failure(SESSION_ENDED));
          if (session === 'none') {
            return reply
              .code(401)
              .send(failure('The access token is missing, invalid or expired; sign in again.'));
          }
          request.userId = session.account.id;
        });
        shareWholeAnswers(
          reads,
          options.wholeAnswersPerAccount ?? DEFAULT_WHOLE_ANSWERS_PER_ACCOUNT,
          (request) => request.userId,
        );
        projectRoutes(reads, context);
        reportRoutes(reads, context);
        lookupRoutes(reads, context);
      });

      api.setNotFoundHandler(apiNotFound);
    },
    { prefix: API_PREFIX },
  );

  await serveWebExport(app, options.webRoot ?? null);
  return app;
}

function checkingInterval(limits: ConnectionLimits): number {
  return Math.min(1_000, Math.ceil(limits.headersTimeoutMs / 4));
}
