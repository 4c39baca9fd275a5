/*
 * Registers the GET endpoints for projects, their sections, milestones and tasks, and for statuses
 * and articles. Each route declares the schema of its answer, and its handler takes data from the
 * repository and wraps it with ok, paged or unpaged. The section endpoints are generated from two
 * tables that map a path segment to the kind the repository knows. Routes below a project first
 * check that it exists, so an unknown id gives a 404 instead of an empty list. The search goes
 * through a separate asynchronous function.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';

import { ApiError, answers, ok, paged, unpaged, type Page, type Paging } from '../http.ts';
import { articleParams, FIRST_PAGE, idParams, keywordOf, pagingOf, projectSearchQuery } from '../schemas.ts';
import {
  ArticleRecord,
  LookupRecord,
  MilestoneRecord,
  NamedRecord,
  ProjectRecord,
  StatusRecord,
  type LinkSection,
  type ProjectFilter,
  type ProjectJson,
  type TextSection,
} from './project_records.ts';
import type { ProjectRepository } from './project_repository.ts';
import { TaskRecord } from './task_records.ts';

/**
 * Repository methods are called without await and so run on the server's own thread. The search is
 * passed in apart from them, as a promise, so that it can run elsewhere.
 */
export interface ProjectRoutes {
  readonly projects: ProjectRepository;
  /** The project search, on the search workers when there are any. */
  readonly searchProjects: (filter: ProjectFilter, paging: Paging) => Promise<Page<ProjectJson>>;
}

// Section path -> link kind and the member that carries the linked entry.
const linkSections: Readonly<Record<string, readonly [LinkSection, string]>> = {
  departments: ['department', 'department'],
  'funding-sources': ['funding_source', 'fundingSource'],
  'implementation-partners': ['partner', 'implementationPartner'],
  'geographical-locations': ['location', 'geographicalLocation'],
};

/**
 * Each entry becomes a route of its own, so a new section needs a line here and its value in
 * TextSection.
 */
const textSections: Readonly<Record<string, TextSection>> = {
  'extra-requirements': 'extra_requirement',
  'team-members': 'team_member',
  kpis: 'kpi',
  outcomes: 'outcome',
  targets: 'target',
  objectives: 'objective',
  risks: 'risk',
  // The one section path with a capital letter, as the app asks for it.
  Notes: 'note',
};

const projectParams = idParams({ id: 'The project id' });

/** The project id of the path, answered with "not found" when no such project exists. */
function existingProject(projects: ProjectRepository, text: string): number {
  // The converted number is returned so that handlers can pass the check's result straight to the
  // repository; the throw happens before the section query runs.
  const id = Number(text);
  if (!projects.projectExists(id)) throw new ApiError(404, `Project ${id} does not exist.`);
  return id;
}

export function projectRoutes(untyped: FastifyInstance, { projects, searchProjects }: ProjectRoutes): void {
  // Changes types only: request.params and request.query take their types from each route's
  // schema.
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/projects/search',
    { schema: { querystring: projectSearchQuery, response: answers(Type.Array(ProjectRecord)) } },
    async (request) => {
      const paging = pagingOf(request.query, FIRST_PAGE);
      const { StatusId } = request.query;
      // An absent StatusId has to stay undefined, because Number(undefined) is NaN and would no
      // longer read as "no status condition".
      const filter = {
        keyword: keywordOf(request.query.keyword),
        statusId: StatusId === undefined ? undefined : Number(StatusId),
      };
      return paged(await searchProjects(filter, paging), paging);
    },
  );

  app.get(
    '/projects/:id',
    { schema: { params: projectParams, response: answers(ProjectRecord) } },
    async (request) => {
      const id = Number(request.params.id);
      // Fetching the record already shows whether it exists, so existingProject would only add a
      // second query here.
      const project = projects.projectById(id);
      if (!project) throw new ApiError(404, `Project ${id} does not exist.`);
      return ok(project);
    },
  );

  // Each pass has its own kind and member, which its handler keeps. For example,
  // /projects/7/funding-sources asks for 'funding_source' and answers entries with projectId and
  // fundingSource.
  for (const [path, [kind, member]] of Object.entries(linkSections)) {
    // The member name is computed here and again in the handler; the two must agree, since this
    // schema serialises the answer.
    const link = Type.Object({ projectId: Type.Number(), [member]: LookupRecord });
    app.get(
      `/projects/:id/${path}`,
      { schema: { params: projectParams, response: answers(Type.Array(link)) } },
      async (request) => {
        const id = existingProject(projects, request.params.id);
        return unpaged(
          projects
            .linkSection(id, kind)
            .map((link) => ({ projectId: link.projectId, [member]: link.lookup })),
        );
      },
    );
  }

  // All text sections share one record shape, so only the path and the section value differ
  // between these routes.
  for (const [path, section] of Object.entries(textSections)) {
    app.get(
      `/projects/:id/${path}`,
      { schema: { params: projectParams, response: answers(Type.Array(NamedRecord)) } },
      async (request) => unpaged(projects.textSection(existingProject(projects, request.params.id), section)),
    );
  }

  app.get(
    '/projects/:id/milestones',
    { schema: { params: projectParams, response: answers(Type.Array(MilestoneRecord)) } },
    async (request) => unpaged(projects.milestones(existingProject(projects, request.params.id))),
  );

  app.get(
    '/projects/:id/milestones/:milestoneId/tasks',
    {
      schema: {
        params: idParams({ id: 'The project id', milestoneId: 'The milestone id' }),
        response: answers(Type.Array(TaskRecord)),
      },
    },
    async (request) => {
      const projectId = existingProject(projects, request.params.id);
      const milestoneId = Number(request.params.milestoneId);
      // Checking the pair, not just the milestone, matters: if milestone 12 belongs to project 3,
      // asking for it under project 5 gives a 404 instead of another project's tasks.
      if (!projects.milestoneBelongsTo(milestoneId, projectId)) {
        throw new ApiError(404, `Milestone ${milestoneId} does not exist in project ${projectId}.`);
      }
      return unpaged(projects.milestoneTasks(milestoneId));
    },
  );
}

/**
 * Asks only for the repository, so it can be registered without a search function.
 */
export function lookupRoutes(untyped: FastifyInstance, { projects }: Pick<ProjectRoutes, 'projects'>): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/lookups/project/statuses',
    { schema: { response: answers(Type.Array(StatusRecord)) } },
    async () => unpaged(projects.statuses()),
  );

  app.get(
    '/administration/articles/:code',
    { schema: { params: articleParams, response: answers(ArticleRecord) } },
    async (request) => {
      const { code } = request.params;
      const article = projects.article(code);
      if (!article) throw new ApiError(404, `There is no article "${code}".`);
      return ok(article);
    },
  );
}
