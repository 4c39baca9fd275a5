/*
 * Registers the GET endpoints for projects, their sections, milestones and tasks, and for statuses
 * and articles. Path and query values arrive as text, are converted where a number is needed, and
 * go to the repository; the result is wrapped by `ok`, `paged` or `unpaged`. Two tables drive the
 * section routes, so a new section of an existing form needs an entry there rather than a handler.
 * Routes below a project check that it exists before they read, since the repository answers an
 * unknown id with an empty list.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, ok, paged, unpaged, type Page, type Paging } from '../http.ts';
import {
  articleParams,
  idParams,
  keywordOf,
  pagingOf,
  projectSearchQuery,
  type PagedQuery,
} from '../schemas.ts';
import type { LinkSection, ProjectFilter, ProjectJson, TextSection } from './project_records.ts';
import type { ProjectRepository } from './project_repository.ts';

/**
 * The search is handed over apart from the repository because it returns a promise; the other
 * handlers call the repository synchronously.
 */
export interface ProjectRoutes {
  readonly projects: ProjectRepository;
  /** The project search, on the search workers when there are any. */
  readonly searchProjects: (filter: ProjectFilter, paging: Paging) => Promise<Page<ProjectJson>>;
}

interface ProjectParams {
  readonly id: string;
}

interface SearchQuery extends PagedQuery {
  readonly keyword?: string;
  readonly StatusId?: string;
}

// Section path -> link kind and the member that carries the linked entry.
const linkSections: Readonly<Record<string, readonly [LinkSection, string]>> = {
  departments: ['department', 'department'],
  'funding-sources': ['funding_source', 'fundingSource'],
  'implementation-partners': ['partner', 'implementationPartner'],
  'geographical-locations': ['location', 'geographicalLocation'],
};

/**
 * Section path -> value of the `section` column in `project_entries`. The path is matched as
 * written here, including its case.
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

const projectParams = { params: idParams(['id', 'The project id']) };

/** The project id of the path, answered with "not found" when no such project exists. */
function existingProject(projects: ProjectRepository, text: string): number {
  // Handlers use the returned number rather than the path text, so the id that was checked is the
  // id that is queried.
  const id = Number(text);
  if (!projects.projectExists(id)) throw new ApiError(404, `Project ${id} does not exist.`);
  return id;
}

export function projectRoutes(app: FastifyInstance, { projects, searchProjects }: ProjectRoutes): void {
  // The router prefers a fixed segment to a parameter, so "search" is not taken for a project id,
  // whichever route is registered first.
  app.get<{ Querystring: SearchQuery }>(
    '/projects/search',
    { schema: { querystring: projectSearchQuery } },
    async (request) => {
      const paging = pagingOf(request.query, { all: false, size: 10, index: 1 });
      const { StatusId } = request.query;
      // An absent status must stay undefined: `Number(undefined)` is NaN, which the repository
      // would take for a filter and match against `status_id`.
      const filter = {
        keyword: keywordOf(request.query.keyword),
        statusId: StatusId === undefined ? undefined : Number(StatusId),
      };
      return paged(await searchProjects(filter, paging), paging);
    },
  );

  // Skips `existingProject`, since the row itself shows whether the project exists; one query
  // serves both purposes.
  app.get<{ Params: ProjectParams }>('/projects/:id', { schema: projectParams }, async (request) => {
    const id = Number(request.params.id);
    const project = projects.projectById(id);
    if (!project) throw new ApiError(404, `Project ${id} does not exist.`);
    return ok(project);
  });

  // One route per entry. For `funding-sources`, project 5 is queried with kind `funding_source`,
  // and each record reads `{ projectId: 5, fundingSource: {…} }`; the computed member name is what
  // sets the four answers apart.
  for (const [path, [kind, member]] of Object.entries(linkSections)) {
    app.get<{ Params: ProjectParams }>(
      `/projects/:id/${path}`,
      { schema: projectParams },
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

  // These sections share one record form, so only the section value differs between the routes.
  for (const [path, section] of Object.entries(textSections)) {
    app.get<{ Params: ProjectParams }>(`/projects/:id/${path}`, { schema: projectParams }, async (request) =>
      unpaged(projects.textSection(existingProject(projects, request.params.id), section)),
    );
  }

  app.get<{ Params: ProjectParams }>('/projects/:id/milestones', { schema: projectParams }, async (request) =>
    unpaged(projects.milestones(existingProject(projects, request.params.id))),
  );

  app.get<{ Params: ProjectParams & { readonly milestoneId: string } }>(
    '/projects/:id/milestones/:milestoneId/tasks',
    { schema: { params: idParams(['id', 'The project id'], ['milestoneId', 'The milestone id']) } },
    async (request) => {
      const projectId = existingProject(projects, request.params.id);
      const milestoneId = Number(request.params.milestoneId);
      // The tasks are read by milestone id alone. Without this check, a path naming project 1 and
      // a milestone of project 2 would list the other project's tasks.
      if (!projects.milestoneBelongsTo(milestoneId, projectId)) {
        throw new ApiError(404, `Milestone ${milestoneId} does not exist in project ${projectId}.`);
      }
      return unpaged(projects.milestoneTasks(milestoneId));
    },
  );
}

/**
 * Needs only the repository, as neither route searches projects.
 */
export function lookupRoutes(app: FastifyInstance, { projects }: Pick<ProjectRoutes, 'projects'>): void {
  app.get('/lookups/project/statuses', async () => unpaged(projects.statuses()));

  app.get<{ Params: { readonly code: string } }>(
    '/administration/articles/:code',
    { schema: { params: articleParams } },
    async (request) => {
      const { code } = request.params;
      const article = projects.article(code);
      if (!article) throw new ApiError(404, `There is no article "${code}".`);
      return ok(article);
    },
  );
}
