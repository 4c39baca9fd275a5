// A fake ProjectsService for the information tab's tests: every section answers an empty list and
// the project fetch answers the project itself, unless a test says otherwise through the mocks.
import { ApiResult } from '@/models/api_result';
import { ProjectModel } from '@/models/project_model';
import { type Json, projectJson } from '@/models/testing/fixtures';
import { ProjectsService } from '@/services/projects_service';
import { fakeService } from '@/testing/fake_services';

export const sectionOperations = [
  'getProjectDepartments',
  'getProjectExtraRequirement',
  'getProjectTeamMember',
  'getProjectLocations',
  'getProjectFundingSources',
  'getProjectImplementationPartners',
  'getProjectKpis',
  'getProjectOutcomes',
  'getProjectTargets',
  'getProjectObjectives',
  'getProjectRisks',
  'getProjectNotes',
] as const;

export type SectionOperation = (typeof sectionOperations)[number];

type Operation = SectionOperation | 'getProjectById';

/** The operations the information tab calls, each a jest mock. */
export type FakeProjectsService = { [K in Operation]: jest.MockedFunction<ProjectsService[K]> };

export function project(over: Json = {}): ProjectModel {
  return ProjectModel.fromMap(projectJson(over));
}

/** Registers the fake in the registry and returns its mocks. */
export function registerFakeProjectsService(): FakeProjectsService {
  const sections = Object.fromEntries(
    sectionOperations.map((operation) => [operation, jest.fn(() => Promise.resolve(ApiResult.succuss([])))]),
  ) as unknown as Pick<FakeProjectsService, SectionOperation>;
  return fakeService(ProjectsService, {
    ...sections,
    getProjectById: jest.fn((id: number) => Promise.resolve(project({ id }))),
  });
}

/** How many requests the service has been asked for, all operations together. */
export function requestCount(service: FakeProjectsService): number {
  return [...sectionOperations, 'getProjectById' as const].reduce(
    (sum, operation) => sum + service[operation].mock.calls.length,
    0,
  );
}
