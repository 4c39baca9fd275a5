// A stand-in for the API client behind the projects and status services: it records each path
// and answers with canned JSON, parsed by the services' own record parsers.
import { locator } from '@/framework/locator';
import { ApiResult } from '@/models/api_result';
import { type Json, projectJson, statusJson } from '@/models/testing/fixtures';
import type { ApiService } from '@/services/api_service';
import { ProjectsService } from '@/services/projects_service';
import { StatusService } from '@/services/status_service';

export interface CannedPage {
  readonly items: readonly Json[];
  readonly totalPages: number;
}

export type Answer = CannedPage | Json[] | Error;

export interface FakeApi {
  /** Every path asked for, in order. */
  readonly paths: string[];
  /** Paths of project searches only. */
  readonly searches: () => string[];
}

/** `count` projects of page `pageIndex`, with ids unique across pages. */
export function projectsPage(pageIndex: number, count = 10): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const id = pageIndex * 100 + i;
    return projectJson({ id, number: `P-${id}`, name: `Project ${id}` });
  });
}

export const serverStatuses = (): Json[] => [
  statusJson({ id: 5, code: 'active', color: 'primary' }),
  statusJson({ id: 7, code: 'completed', color: 'green' }),
  statusJson({ id: 13, code: 'delayed', color: 'red' }),
];

/** The page index a search path asks for. */
export function pageIndexOf(path: string): number {
  const match = /[?&]PageIndex=(\d+)/.exec(path);
  if (match === null) throw new Error(`no PageIndex in ${path}`);
  return Number(match[1]);
}

/**
 * Registers the projects and status services over a fake client; `respond` answers each path
 * (a promise lets a test hold an answer back).
 */
export function registerFakeApi(respond: (path: string) => Answer | Promise<Answer>): FakeApi {
  const paths: string[] = [];
  const api = {
    get: async <T>(path: string, parser: (value: unknown) => T): Promise<ApiResult<T>> => {
      paths.push(path);
      const answer = await respond(path);
      if (answer instanceof Error) throw answer;
      if (Array.isArray(answer)) return ApiResult.succuss(parser(answer), 0);
      return ApiResult.succuss(parser(answer.items), answer.totalPages);
    },
  } as unknown as ApiService;
  locator.reset();
  locator.registerSingleton(ProjectsService, new ProjectsService(api));
  locator.registerSingleton(StatusService, new StatusService(api));
  return { paths, searches: () => paths.filter((path) => path.startsWith('projects/search')) };
}

/** Lets pending promise callbacks run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
