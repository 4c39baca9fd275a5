// A ProjectsService for view tests: every section answers an empty list and the project fetch
// answers the project itself, unless a test says otherwise through the spies.
import { locator } from '../../../../../framework/locator';
import { ApiResult } from '../../../../../models/api_result';
import { ProjectModel } from '../../../../../models/project_model';
import { projectJson, type Json } from '../../../../../models/testing/fixtures';
import type { ApiService } from '../../../../../services/api_service';
import { ProjectsService } from '../../../../../services/projects_service';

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

export function project(over: Json = {}): ProjectModel {
  return ProjectModel.fromMap(projectJson(over));
}

/** Registers a fake service in the locator; the returned service's methods are jest spies. */
export function registerFakeProjectsService(): jest.Mocked<ProjectsService> {
  const service = new ProjectsService({} as ApiService);
  for (const operation of sectionOperations) {
    jest.spyOn(service, operation).mockResolvedValue(ApiResult.succuss([]));
  }
  jest.spyOn(service, 'getProjectById').mockImplementation((id) => Promise.resolve(project({ id })));
  jest.spyOn(service, 'searchProjects');
  jest.spyOn(service, 'delayedProjects');
  locator.registerSingleton(ProjectsService, service);
  return service as jest.Mocked<ProjectsService>;
}

/** How many requests the service has been asked for, all operations together. */
export function requestCount(service: jest.Mocked<ProjectsService>): number {
  return [...sectionOperations, 'getProjectById' as const].reduce(
    (sum, operation) => sum + service[operation].mock.calls.length,
    0,
  );
}
