/*
 * Registers the report endpoints and two lookups: project statuses and articles by code. Four of
 * the reports hand a `build` closure to `answer`, which runs it directly for a page and goes
 * through the shared `WholeAnswers` when all records are asked for. That cache is keyed by the
 * route's pattern, without the query, so only answers that depend on nothing but the route may
 * enter it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  ApiError,
  ok,
  paged,
  readId,
  readPaging,
  unpaged,
  type Envelope,
  type Paging,
  type Query,
} from '../http.ts';
import { CompressedOnce } from '../compression.ts';
import { STATUS } from '../seed_data.ts';
import type { Store } from '../store.ts';
import type { RouteContext } from './context.ts';

const firstPage: Paging = { all: false, size: 10, index: 1 };
const everything: Paging = { all: true };

/**
 * The whole-portfolio answers (every record at once), serialised once per data generation and
 * sent as bytes, compressed once per encoding: building one takes the database, the shaping and
 * the serialising of every project, and the demo data only changes when it is seeded again.
 */
class WholeAnswers {
  private readonly answers = new Map<
    string,
    { readonly generation: string; readonly body: CompressedOnce }
  >();

  constructor(private readonly store: Store) {}

  send(reply: FastifyReply, key: string, build: () => Envelope<unknown>): Promise<FastifyReply> {
    // Read before `build` runs: if the data is replaced in between, the entry keeps the older
    // generation and the next request builds it again.
    const generation = this.store.dataGeneration();
    let answer = this.answers.get(key);
    // A stale entry is overwritten under its own key, so old generations do not pile up. If
    // `build` throws, nothing is stored and the next request tries again.
    if (answer === undefined || answer.generation !== generation) {
      answer = { generation, body: new CompressedOnce(Buffer.from(JSON.stringify(build()))) };
      this.answers.set(key, answer);
    }
    return answer.body.send(reply);
  }
}

export function reportRoutes(app: FastifyInstance, { store }: RouteContext): void {
  // Created once at registration, so its answers outlive a single request.
  const whole = new WholeAnswers(store);
  // A paged or per-project answer is built each time; every record at once comes from `whole`.
  const answer = <T>(
    request: FastifyRequest,
    reply: FastifyReply,
    paging: Paging,
    build: () => Envelope<T>,
  ): Envelope<T> | Promise<FastifyReply> =>
    paging.all ? whole.send(reply, request.routeOptions.url ?? request.url, build) : build();

  app.get<{ Querystring: Query }>('/reports/projects/delayed-milestones-report', async (request, reply) => {
    const paging = readPaging(request.query, firstPage);
    const projectId = readId(request.query, 'ProjectId');
    const build = () => paged(store.delayedMilestones(STATUS.delayed, projectId, paging), paging);
    // A request with ProjectId must bypass the cache: its key would be the same as for the
    // unfiltered report, and one project's milestones would then be served to everyone asking for
    // all of them.
    return projectId === undefined ? answer(request, reply, paging, build) : build();
  });

  app.get<{ Querystring: Query }>('/reports/projects/task-challenges-report', async (request) => {
    // This report does not use `answer`, so even a request for all records is queried and
    // serialised each time.
    const paging = readPaging(request.query, firstPage);
    return paged(store.tasksWithChallenges(readId(request.query, 'ProjectId'), paging), paging);
  });

  app.get<{ Querystring: Query }>('/reports/projects/progress-report', async (request, reply) => {
    // With `everything` as the fallback, a request that names no paging takes the cached path; one
    // asking for a page of 10 is built on the spot.
    const paging = readPaging(request.query, everything);
    return answer(request, reply, paging, () => paged(store.searchProjects({}, paging), paging));
  });

  app.get<{ Querystring: Query }>(
    '/reports/projects/projects-by-implementation-partner-report',
    async (request, reply) => {
      const paging = readPaging(request.query, everything);
      return answer(request, reply, paging, () => paged(store.projectsByCategory('partner', paging), paging));
    },
  );

  app.get<{ Querystring: Query }>(
    '/reports/projects/projects-by-geographical-locations-report',
    async (request, reply) => {
      const paging = readPaging(request.query, everything);
      return answer(request, reply, paging, () =>
        paged(store.projectsByCategory('location', paging), paging),
      );
    },
  );
}

export function lookupRoutes(app: FastifyInstance, { store }: RouteContext): void {
  app.get('/lookups/project/statuses', async () => unpaged(store.statuses()));

  app.get<{ Params: { readonly code: string } }>('/administration/articles/:code', async (request) => {
    const { code } = request.params;
    // Checked before the store is asked: `a.b` gets a 400, while a well-formed but unknown `a-b`
    // gets the 404 below, whose text can therefore repeat only these characters.
    if (!/^[A-Za-z0-9_-]{1,40}$/.test(code)) {
      throw new ApiError(400, 'An article code is made of letters, digits, "-" and "_" only.');
    }
    const article = store.article(code);
    if (!article) throw new ApiError(404, `There is no article "${code}".`);
    return ok(article);
  });
}
