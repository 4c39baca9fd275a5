/** The API's routes, what they are built on, and how the reads are guarded by a session. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { AccountRepository } from './accounts/account_repository.ts';
import { passwordRoutes, signInRoutes } from './accounts/routes.ts';
import { authenticate, SESSION_ENDED } from './accounts/session.ts';
import type { Db } from './db.ts';
import { failure } from './http.ts';
import { ProjectRepository } from './projects/project_repository.ts';
import { lookupRoutes, projectRoutes } from './projects/routes.ts';
import { ReportRepository } from './reports/report_repository.ts';
import { reportRoutes } from './reports/routes.ts';
import { SearchPool } from './search_pool.ts';
import { AttemptLimiter, defaultRateLimit, type RateLimitOptions } from './security/attempt_limiter.ts';
import { TokenIssuer } from './security/tokens.ts';
import { shareWholeAnswers } from './whole_answers.ts';

/** Whole-portfolio answers one account may have under way at once; the rest wait their turn. */
export const DEFAULT_WHOLE_ANSWERS_PER_ACCOUNT = 2;
// The server passes its request time-out; this is its default.
const DEFAULT_WHOLE_ANSWER_WAIT_MS = 30_000;

export interface ApiOptions {
  readonly db: Db;
  readonly tokenSecret: Uint8Array;
  readonly tokenLifetimeSeconds: number;
  readonly rateLimit?: RateLimitOptions;
  readonly now?: () => number;
  /** Worker threads for the project search (none: it runs on the server's own thread). */
  readonly searchWorkers?: number;
  /** Whole-portfolio answers (every record at once) one account may have under way at once. */
  readonly wholeAnswersPerAccount?: number;
  /** Milliseconds a whole-portfolio request may wait its turn before it is refused (503). */
  readonly wholeAnswerWaitMs?: number;
}

export async function apiRoutes(api: FastifyInstance, options: ApiOptions): Promise<void> {
  const now = options.now ?? Date.now;
  const accounts = new AccountRepository(options.db);
  const projects = new ProjectRepository(options.db);
  // Workers open the database file themselves; an in-memory database has none to open.
  const pool =
    (options.searchWorkers ?? 0) > 0 && !options.db.memory
      ? new SearchPool(options.db.name, options.searchWorkers ?? 0)
      : null;
  if (pool !== null) api.addHook('onClose', () => pool.close());
  const searchProjects = pool
    ? pool.search.bind(pool)
    : async (...query: Parameters<ProjectRepository['searchProjects']>) => projects.searchProjects(...query);
  const sessions = {
    accounts,
    tokens: new TokenIssuer(options.tokenSecret, options.tokenLifetimeSeconds, now),
  };
  const limiter = new AttemptLimiter(options.rateLimit ?? defaultRateLimit, now);

  signInRoutes(api, { ...sessions, limiter });
  passwordRoutes(api, { ...sessions, limiter });

  await api.register(async (reads) => {
    const accountOf = new WeakMap<FastifyRequest, string>();
    reads.addHook('onRequest', async (request, reply) => {
      const session = await authenticate(sessions, request.headers.authorization);
      if (session === 'ended') return reply.code(401).send(failure(SESSION_ENDED));
      if (session === 'none') {
        return reply
          .code(401)
          .send(failure('The access token is missing, invalid or expired; sign in again.'));
      }
      accountOf.set(request, session.account.id);
    });
    shareWholeAnswers(
      reads,
      options.wholeAnswersPerAccount ?? DEFAULT_WHOLE_ANSWERS_PER_ACCOUNT,
      (request) => accountOf.get(request) ?? '',
      options.wholeAnswerWaitMs ?? DEFAULT_WHOLE_ANSWER_WAIT_MS,
    );
    projectRoutes(reads, { projects, searchProjects });
    reportRoutes(reads, { reports: new ReportRepository(options.db), projects });
    lookupRoutes(reads, { projects });
  });
}
