import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import Type from 'typebox';

import { CompressedOnce } from '../compression.ts';
import { answers, paged, type Envelope, type Paging } from '../http.ts';
import { CategoryRecord, DelayedMilestoneRecord, ProjectRecord } from '../projects/project_records.ts';
import type { ProjectRepository } from '../projects/project_repository.ts';
import { TaskRecord } from '../projects/task_records.ts';
import { EVERY_RECORD, FIRST_PAGE, idMember, pagedQuery, pagingOf } from '../schemas.ts';
import { STATUS } from '../seed_data.ts';
import type { ReportRepository } from './report_repository.ts';

export interface ReportRoutes {
  readonly reports: ReportRepository;
  readonly projects: ProjectRepository;
}

const byProject = pagedQuery({ ProjectId: idMember('ProjectId') });
// Without a page asked for, these answer every record; the per-account turns read the flag.
const wholeByDefault = { wholeByDefault: true };
const projectIdOf = (query: { readonly ProjectId?: string }): number | undefined =>
  query.ProjectId === undefined ? undefined : Number(query.ProjectId);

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
      // By the route's own schema, as a page is written: the same bytes, nothing it leaves out.
      const serialised = reply.serialize(build());
      const bytes =
        typeof serialised === 'string' ? Buffer.from(serialised) : Buffer.from(serialised as Buffer);
      answer = { generation, body: new CompressedOnce(bytes) };
      this.answers.set(key, answer);
    }
    return answer.body.send(reply);
  }
}

export function reportRoutes(untyped: FastifyInstance, { reports, projects }: ReportRoutes): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  const whole = new WholeAnswers(reports);
  // A paged or per-project answer is built each time; every record at once comes from `whole`,
  // already serialised by the route's schema.
  const answer = <T>(
    request: FastifyRequest,
    reply: FastifyReply,
    paging: Paging,
    build: () => Envelope<T>,
  ): Envelope<T> | Promise<FastifyReply> =>
    paging.all ? whole.send(reply, request.routeOptions.url ?? request.url, build) : build();

  app.get(
    '/reports/projects/delayed-milestones-report',
    { schema: { querystring: byProject, response: answers(Type.Array(DelayedMilestoneRecord)) } },
    async (request, reply) => {
      const paging = pagingOf(request.query, FIRST_PAGE);
      const projectId = projectIdOf(request.query);
      const build = () => paged(reports.delayedMilestones(STATUS.delayed, projectId, paging), paging);
      return projectId === undefined ? answer(request, reply, paging, build) : build();
    },
  );

  app.get(
    '/reports/projects/task-challenges-report',
    { schema: { querystring: byProject, response: answers(Type.Array(TaskRecord)) } },
    async (request) => {
      const paging = pagingOf(request.query, FIRST_PAGE);
      return paged(reports.tasksWithChallenges(projectIdOf(request.query), paging), paging);
    },
  );

  app.get(
    '/reports/projects/progress-report',
    {
      schema: { querystring: pagedQuery(), response: answers(Type.Array(ProjectRecord)) },
      config: wholeByDefault,
    },
    async (request, reply) => {
      const paging = pagingOf(request.query, EVERY_RECORD);
      return answer(request, reply, paging, () => paged(projects.searchProjects({}, paging), paging));
    },
  );

  for (const [path, category] of [
    ['projects-by-implementation-partner-report', 'partner'],
    ['projects-by-geographical-locations-report', 'location'],
  ] as const) {
    app.get(
      `/reports/projects/${path}`,
      {
        schema: { querystring: pagedQuery(), response: answers(Type.Array(CategoryRecord)) },
        config: wholeByDefault,
      },
      async (request, reply) => {
        const paging = pagingOf(request.query, EVERY_RECORD);
        return answer(request, reply, paging, () =>
          paged(reports.projectsByCategory(category, paging), paging),
        );
      },
    );
  }
}
