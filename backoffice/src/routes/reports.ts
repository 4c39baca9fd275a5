import type { FastifyInstance } from 'fastify';

import { ApiError, ok, paged, readId, readPaging, unpaged, type Paging, type Query } from '../http.ts';
import { STATUS } from '../seed_data.ts';
import type { RouteContext } from './context.ts';

const firstPage: Paging = { all: false, size: 10, index: 1 };
const everything: Paging = { all: true };

export function reportRoutes(app: FastifyInstance, { store }: RouteContext): void {
  app.get<{ Querystring: Query }>('/reports/projects/delayed-milestones-report', async (request) => {
    const paging = readPaging(request.query, firstPage);
    return paged(store.delayedMilestones(STATUS.delayed, readId(request.query, 'ProjectId'), paging), paging);
  });

  app.get<{ Querystring: Query }>('/reports/projects/task-challenges-report', async (request) => {
    const paging = readPaging(request.query, firstPage);
    return paged(store.tasksWithChallenges(readId(request.query, 'ProjectId'), paging), paging);
  });

  app.get<{ Querystring: Query }>('/reports/projects/progress-report', async (request) => {
    const paging = readPaging(request.query, everything);
    return paged(store.searchProjects({}, paging), paging);
  });

  app.get<{ Querystring: Query }>(
    '/reports/projects/projects-by-implementation-partner-report',
    async (request) => {
      const paging = readPaging(request.query, everything);
      return paged(store.projectsByCategory('partner', paging), paging);
    },
  );

  app.get<{ Querystring: Query }>(
    '/reports/projects/projects-by-geographical-locations-report',
    async (request) => {
      const paging = readPaging(request.query, everything);
      return paged(store.projectsByCategory('location', paging), paging);
    },
  );
}

export function lookupRoutes(app: FastifyInstance, { store }: RouteContext): void {
  app.get('/lookups/project/statuses', async () => unpaged(store.statuses()));

  app.get<{ Params: { readonly code: string } }>('/administration/articles/:code', async (request) => {
    const { code } = request.params;
    if (!/^[A-Za-z0-9_-]{1,40}$/.test(code)) {
      throw new ApiError(400, 'An article code is made of letters, digits, "-" and "_" only.');
    }
    const article = store.article(code);
    if (!article) throw new ApiError(404, `There is no article "${code}".`);
    return ok(article);
  });
}
