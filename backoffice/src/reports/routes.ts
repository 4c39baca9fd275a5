import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CompressedOnce } from '../compression.ts';
import { paged, type Envelope, type Paging } from '../http.ts';
import type { ProjectRepository } from '../projects/project_repository.ts';
import { idMember, pagedQuery, pagingOf, type PagedQuery } from '../schemas.ts';
import { STATUS } from '../seed_data.ts';
import type { ReportRepository } from './report_repository.ts';

export interface ReportRoutes {
  readonly reports: ReportRepository;
  readonly projects: ProjectRepository;
}

interface ProjectQuery extends PagedQuery {
  readonly ProjectId?: string;
}

const byProject = { schema: { querystring: pagedQuery({ ProjectId: idMember('ProjectId') }) } };
// Without a page asked for, these answer every record; the per-account turns read the flag.
const portfolio = { schema: { querystring: pagedQuery() }, config: { wholeByDefault: true } };
const projectIdOf = (query: ProjectQuery): number | undefined =>
  query.ProjectId === undefined ? undefined : Number(query.ProjectId);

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

  constructor(private readonly store: ReportRepository) {}

  send(reply: FastifyReply, key: string, build: () => Envelope<unknown>): Promise<FastifyReply> {
    const generation = this.store.dataGeneration();
    let answer = this.answers.get(key);
    if (answer === undefined || answer.generation !== generation) {
      answer = { generation, body: new CompressedOnce(Buffer.from(JSON.stringify(build()))) };
      this.answers.set(key, answer);
    }
    return answer.body.send(reply);
  }
}

export function reportRoutes(app: FastifyInstance, { reports, projects }: ReportRoutes): void {
  const whole = new WholeAnswers(reports);
  // A paged or per-project answer is built each time; every record at once comes from `whole`.
  const answer = <T>(
    request: FastifyRequest,
    reply: FastifyReply,
    paging: Paging,
    build: () => Envelope<T>,
  ): Envelope<T> | Promise<FastifyReply> =>
    paging.all ? whole.send(reply, request.routeOptions.url ?? request.url, build) : build();

  app.get<{ Querystring: ProjectQuery }>(
    '/reports/projects/delayed-milestones-report',
    byProject,
    async (request, reply) => {
      const paging = pagingOf(request.query, firstPage);
      const projectId = projectIdOf(request.query);
      const build = () => paged(reports.delayedMilestones(STATUS.delayed, projectId, paging), paging);
      return projectId === undefined ? answer(request, reply, paging, build) : build();
    },
  );

  app.get<{ Querystring: ProjectQuery }>(
    '/reports/projects/task-challenges-report',
    byProject,
    async (request) => {
      const paging = pagingOf(request.query, firstPage);
      return paged(reports.tasksWithChallenges(projectIdOf(request.query), paging), paging);
    },
  );

  app.get<{ Querystring: PagedQuery }>(
    '/reports/projects/progress-report',
    portfolio,
    async (request, reply) => {
      const paging = pagingOf(request.query, everything);
      return answer(request, reply, paging, () => paged(projects.searchProjects({}, paging), paging));
    },
  );

  for (const [path, category] of [
    ['projects-by-implementation-partner-report', 'partner'],
    ['projects-by-geographical-locations-report', 'location'],
  ] as const) {
    app.get<{ Querystring: PagedQuery }>(`/reports/projects/${path}`, portfolio, async (request, reply) => {
      const paging = pagingOf(request.query, everything);
      return answer(request, reply, paging, () =>
        paged(reports.projectsByCategory(category, paging), paging),
      );
    });
  }
}
