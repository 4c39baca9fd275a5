import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { AttemptLimiter, TokenIssuer, defaultRateLimit, type RateLimitOptions } from './auth.ts';
import type { Db } from './db.ts';
import { ApiError, failure } from './http.ts';
import { passwordRoutes, signInRoutes } from './routes/account.ts';
import { authenticate, SESSION_ENDED, type RouteContext } from './routes/context.ts';
import { projectRoutes } from './routes/projects.ts';
import { lookupRoutes, reportRoutes } from './routes/reports.ts';
import { SearchPool } from './search_pool.ts';
import { Store } from './store.ts';

export const API_PREFIX = '/velto_mobile/api';
export const BODY_LIMIT = 4096;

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
  return reply
    .code(404)
    .send(failure(`There is no endpoint ${request.method} ${request.url.split('?')[0]}.`));
}

// Addresses the router cannot take apart never reach the error handler; they are answered alike here.
function badAddress(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const [statusCode, text] = frameworkErrors[error.code] ?? [400, error.message];
  const path = request.url.split('?')[0];
  if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) {
    return reply.code(statusCode).send(failure(text));
  }
  return reply.code(statusCode).type('text/plain; charset=utf-8').send(text);
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const common = {
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { caseSensitive: true, ignoreTrailingSlash: false, maxParamLength: 100 },
    frameworkErrors: badAddress,
  };
  const tls = options.tls ?? null;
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

  await app.register(
    async (api) => {
      const getDelayMs = options.getDelayMs ?? 0;
      if (getDelayMs > 0) {
        api.addHook('onRequest', async (request) => {
          if (request.method === 'GET') await new Promise((done) => setTimeout(done, getDelayMs));
        });
      }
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
        projectRoutes(reads, context);
        reportRoutes(reads, context);
        lookupRoutes(reads, context);
      });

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
    if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) return apiNotFound(request, reply);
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
