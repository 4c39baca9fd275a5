/*
 * Registers the GET endpoints for projects: a paged search, one project by id, and the lists that
 * belong to a project. Each handler checks its path or query first, then fetches the data and
 * wraps it with `ok`, `paged` or `unpaged`. The link and text sections are registered from two
 * tables, so their handlers differ only in the values taken from the table.
 */
import type { FastifyInstance } from 'fastify';

import {
  ApiError,
  ok,
  paged,
  parseId,
  readId,
  readKeyword,
  readPaging,
  unpaged,
  type Query,
} from '../http.ts';
import type { LinkSection, Store, TextSection } from '../store.ts';
import type { RouteContext } from './context.ts';

interface ProjectParams {
  readonly id: string;
}

// Section path -> link kind and the member that carries the linked entry.
const linkSections: Readonly<Record<string, readonly [LinkSection, string]>> = {
  departments: ['department', 'department'],
  'funding-sources': ['funding_source', 'fundingSource'],
  'implementation-partners': ['partner', 'implementationPartner'],
  'geographical-locations': ['location', 'geographicalLocation'],
};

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

/** The project id of the path, answered with "not found" when no such project exists. */
function existingProject(store: Store, text: string): number {
  // Parsing comes first, so the store is asked only about an id that parsed. The 404 lets a caller
  // tell a missing project from one whose section is empty.
  const id = parseId(text, 'The project id');
  if (!store.projectExists(id)) throw new ApiError(404, `Project ${id} does not exist.`);
  return id;
}

export function projectRoutes(app: FastifyInstance, { store, searchProjects }: RouteContext): void {
  // Fastify matches a static path before a parameter, so `search` is not taken for an id by
  // `/projects/:id`, whatever the order of registration.
  app.get<{ Querystring: Query }>('/projects/search', async (request) => {
    const paging = readPaging(request.query, { all: false, size: 10, index: 1 });
    const keyword = readKeyword(request.query);
    const statusId = readId(request.query, 'StatusId');
    return paged(await searchProjects({ keyword, statusId }, paging), paging);
  });

  app.get<{ Params: ProjectParams }>('/projects/:id', async (request) => {
    const id = parseId(request.params.id, 'The project id');
    const project = store.projectById(id);
    if (!project) throw new ApiError(404, `Project ${id} does not exist.`);
    return ok(project);
  });

  // For example, `funding-sources` gives `/projects/:id/funding-sources`, which reads links of
  // kind `funding_source` and answers entries shaped `{ projectId, fundingSource }`.
  for (const [path, [kind, member]] of Object.entries(linkSections)) {
    app.get<{ Params: ProjectParams }>(`/projects/:id/${path}`, async (request) => {
      const id = existingProject(store, request.params.id);
      return unpaged(
        store.linkSection(id, kind).map((link) => ({ projectId: link.projectId, [member]: link.lookup })),
      );
    });
  }

  for (const [path, section] of Object.entries(textSections)) {
    app.get<{ Params: ProjectParams }>(`/projects/:id/${path}`, async (request) =>
      unpaged(store.textSection(existingProject(store, request.params.id), section)),
    );
  }

  app.get<{ Params: ProjectParams }>('/projects/:id/milestones', async (request) =>
    unpaged(store.milestones(existingProject(store, request.params.id))),
  );

  app.get<{ Params: ProjectParams & { readonly milestoneId: string } }>(
    '/projects/:id/milestones/:milestoneId/tasks',
    async (request) => {
      const projectId = existingProject(store, request.params.id);
      const milestoneId = parseId(request.params.milestoneId, 'The milestone id');
      // `milestoneTasks` gets only the milestone id, so this check alone ties the milestone to the
      // project in the path: without it, a URL naming project 1 could answer with the tasks of a
      // milestone of project 2.
      if (!store.milestoneBelongsTo(milestoneId, projectId)) {
        throw new ApiError(404, `Milestone ${milestoneId} does not exist in project ${projectId}.`);
      }
      return unpaged(store.milestoneTasks(milestoneId));
    },
  );
}
