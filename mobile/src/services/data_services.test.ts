/*
 * Checks that each data service turns a method call into the right API path and hands over the
 * right parser and abort signal. fakeApi replaces ApiService with two mocks, get and getList, that
 * run the caller's own parser over a given value, so a path and a parsed result can be checked
 * without a network. Three tables cover the lists read in one go, the long reports read through a
 * list reader, and single records. The closing groups check what callers get back, that errors
 * pass through untouched, and how a search keyword is encoded.
 */
import { ApiResult } from '@/models/api_result';
import { Article } from '@/models/article';
import { type ListReader, readListWith } from '@/models/json_reader';
import { Milestone } from '@/models/milestone';
import {
  Kpi,
  Note,
  Objective,
  Outcome,
  ProjectDepartment,
  ProjectExtraRequirement,
  ProjectFundingSource,
  ProjectImplementationPartner,
  ProjectLocation,
  ProjectTeamMember,
  Risk,
  Target,
} from '@/models/project/information_records';
import { ProjectWithMilestones } from '@/models/project/project_with_milestones';
import { ProjectModel } from '@/models/project_model';
import { ProjectsByCategory } from '@/models/projects_by_category';
import { Status } from '@/models/status';
import { TaskModel } from '@/models/task/task_model';
import { articleJson, projectJson, statusJson } from '@/models/testing/fixtures';

import type { ApiService } from './api_service';
import { apiUrl, HttpError } from './http';
import { ProjectsService } from './projects_service';
import { ReportsService } from './reports_service';
import { StatusService } from './status_service';
import { dataServices } from './testing/back_office_fakes';

/**
 * Takes unknown because get receives raw JSON; the parser is what gives it a type.
 */
type Parser = (value: unknown) => unknown;

/** An ApiService stand-in that parses `value` with the caller's parser, as the real one does. */
function fakeApi(value: unknown = []) {
  // Really runs the parser, so a service gets model objects and not raw JSON. The 3 is the total
  // page count, which a later test expects to see again.
  const get = jest.fn((_path: string, parser: Parser) =>
    Promise.resolve(ApiResult.succuss(parser(value), 3)),
  );
  // The same for reports, except that readListWith goes through the value with the reader's help.
  const getList = jest.fn((_path: string, reader: ListReader<unknown, unknown>) =>
    Promise.resolve(ApiResult.succuss(readListWith(value, reader), 3)),
  );
  // Only two methods exist here, hence the cast. A service that called another one, such as put,
  // would fail with a TypeError.
  const api = { get, getList } as unknown as ApiService;
  // Each call hands the gateway the signal of the screen that asked.
  const signal = new AbortController().signal;
  // Returns the mocks beside the services built on them, so a test can make a call and then
  // inspect what reached the API.
  return { get, getList, signal, ...dataServices(api) };
}
type Services = ReturnType<typeof fakeApi>;

// Each row gives a title, the call, the exact path and the parser. The search rows fix the
// defaults (size 10, page 1) and the order, keyword before StatusId. Status -1 and an empty or
// null term are left out, but status 0 is a real filter and gives StatusId=0, so a plain
// truthiness test on the status would break that row.
test.each<[string, (s: Services) => Promise<unknown>, string, Parser]>([
  [
    'searchProjects()',
    (s) => s.projects.searchProjects(undefined, s.signal),
    'projects/search?PageSize=10&PageIndex=1',
    ProjectModel.fromMapList,
  ],
  [
    'searchProjects(page 3, status 5, term)',
    (s) => s.projects.searchProjects({ pageIndex: 3, statusId: 5, term: 'roads' }, s.signal),
    'projects/search?PageSize=10&PageIndex=3&keyword=roads&StatusId=5',
    ProjectModel.fromMapList,
  ],
  [
    'searchProjects(status -1, empty term)',
    (s) => s.projects.searchProjects({ statusId: -1, term: '' }, s.signal),
    'projects/search?PageSize=10&PageIndex=1',
    ProjectModel.fromMapList,
  ],
  [
    'searchProjects(size 20, status 0)',
    (s) => s.projects.searchProjects({ pageSize: 20, statusId: 0, term: null }, s.signal),
    'projects/search?PageSize=20&PageIndex=1&StatusId=0',
    ProjectModel.fromMapList,
  ],
  [
    'delayedProjects',
    (s) => s.projects.delayedProjects(s.signal),
    'projects/search?PageSize=100&PageIndex=1&StatusId=13',
    ProjectModel.fromMapList,
  ],
  [
    'getProjectDepartments',
    (s) => s.projects.getProjectDepartments(42, s.signal),
    'projects/42/departments',
    ProjectDepartment.fromMapList,
  ],
  [
    'getProjectExtraRequirement',
    (s) => s.projects.getProjectExtraRequirement(42, s.signal),
    'projects/42/extra-requirements',
    ProjectExtraRequirement.fromMapList,
  ],
  [
    'getProjectFundingSources',
    (s) => s.projects.getProjectFundingSources(42, s.signal),
    'projects/42/funding-sources',
    ProjectFundingSource.fromMapList,
  ],
  [
    'getProjectImplementationPartners',
    (s) => s.projects.getProjectImplementationPartners(42, s.signal),
    'projects/42/implementation-partners',
    ProjectImplementationPartner.fromMapList,
  ],
  ['getProjectKpis', (s) => s.projects.getProjectKpis(42, s.signal), 'projects/42/kpis', Kpi.fromMapList],
  [
    'getProjectLocations',
    (s) => s.projects.getProjectLocations(42, s.signal),
    'projects/42/geographical-locations',
    ProjectLocation.fromMapList,
  ],
  ['getProjectNotes', (s) => s.projects.getProjectNotes(42, s.signal), 'projects/42/Notes', Note.fromMapList],
  [
    'getProjectObjectives',
    (s) => s.projects.getProjectObjectives(42, s.signal),
    'projects/42/objectives',
    Objective.fromMapList,
  ],
  [
    'getProjectOutcomes',
    (s) => s.projects.getProjectOutcomes(42, s.signal),
    'projects/42/outcomes',
    Outcome.fromMapList,
  ],
  ['getProjectRisks', (s) => s.projects.getProjectRisks(42, s.signal), 'projects/42/risks', Risk.fromMapList],
  [
    'getProjectTargets',
    (s) => s.projects.getProjectTargets(42, s.signal),
    'projects/42/targets',
    Target.fromMapList,
  ],
  [
    'getProjectTeamMember',
    (s) => s.projects.getProjectTeamMember(42, s.signal),
    'projects/42/team-members',
    ProjectTeamMember.fromMapList,
  ],
  [
    'getProjectMilestones',
    (s) => s.milestones.getProjectMilestones(42, s.signal),
    'projects/42/milestones',
    Milestone.fromMapList,
  ],
  [
    'getProjectDelayedMilestones',
    (s) => s.milestones.getProjectDelayedMilestones(42, s.signal),
    'reports/projects/delayed-milestones-report?PageSize=100&PageIndex=1&ProjectId=42',
    Milestone.fromMapList,
  ],
  [
    'getMilestoneTasks(7, 42)',
    (s) => s.tasks.getMilestoneTasks(7, 42, s.signal),
    'projects/42/milestones/7/tasks',
    TaskModel.fromMapList,
  ],
  [
    'getTasksWithChallenges',
    (s) => s.tasks.getTasksWithChallenges(42, s.signal),
    'reports/projects/task-challenges-report?PageSize=100&PageIndex=1&ProjectId=42',
    TaskModel.fromMapList,
  ],
  [
    'getStatusesByGroup',
    (s) => s.statuses.getStatusesByGroup(s.signal),
    'lookups/project/statuses',
    Status.fromMapList,
  ],
])('%s requests its path with its parser', async (_name, call, path, parser) => {
  // The value defaults to an empty list, which each parser in this table accepts, so only the
  // request matters here.
  const services = fakeApi();
  await call(services);
  expect(services.get).toHaveBeenCalledTimes(1);
  // Functions are compared by identity: the service has to pass the model's own static method, and
  // an arrow function wrapped around it would fail.
  expect(services.get).toHaveBeenCalledWith(path, parser, services.signal);
});

// The whole-portfolio reports are read a record at a time, so that a long one does not hold the page.
test.each<[string, (s: Services) => Promise<unknown>, string, object]>([
  [
    'getProjectsProgressReport',
    (s) => s.reports.getProjectsProgressReport(s.signal),
    'reports/projects/progress-report?PageSize=0&PageIndex=0',
    ProjectModel.listReader,
  ],
  [
    'getProjectsByImplementationPartners',
    (s) => s.reports.getProjectsByImplementationPartners(s.signal),
    'reports/projects/projects-by-implementation-partner-report?PageSize=0&PageIndex=0',
    ProjectsByCategory.listReader,
  ],
  [
    'getProjectsByGeographicalLocation',
    (s) => s.reports.getProjectsByGeographicalLocation(s.signal),
    'reports/projects/projects-by-geographical-locations-report?PageSize=0&PageIndex=0',
    ProjectsByCategory.listReader,
  ],
  [
    'getDelayedMilestones',
    (s) => s.reports.getDelayedMilestones(s.signal),
    'reports/projects/delayed-milestones-report?PageSize=0&PageIndex=0',
    ProjectWithMilestones.listReader,
  ],
])('%s requests its path with its list reader', async (_name, call, path, reader) => {
  const services = fakeApi();
  await call(services);
  // Guards the choice of method: get would hand the whole list to one parser call.
  expect(services.get).not.toHaveBeenCalled();
  expect(services.getList).toHaveBeenCalledTimes(1);
  // Page size 0 and index 0 ask for the whole report; the contract test gets all 60 projects this
  // way.
  expect(services.getList).toHaveBeenCalledWith(path, reader, services.signal);
});

test.each<[string, (s: Services) => Promise<unknown>, string, Parser]>([
  ['getProjectById', (s) => s.projects.getProjectById(42, s.signal), 'projects/42', ProjectModel.fromMap],
  [
    'getArticleById',
    (s) => s.articles.getArticleById('privacy', s.signal),
    'administration/articles/privacy',
    Article.fromMap,
  ],
])('%s requests one record', async (_name, call, path, parser) => {
  // A single-record parser needs an object, so the default empty list will not do; the row's
  // parser decides which fixture fits.
  const services = fakeApi(parser === Article.fromMap ? articleJson() : projectJson());
  await call(services);
  expect(services.get).toHaveBeenCalledWith(path, parser, services.signal);
});

describe('results', () => {
  // For a single record or the statuses the page count means nothing, so the service unwraps the
  // value. Lists keep the ApiResult because paging needs totalPagesCount.
  test('single records and the statuses come back as the value itself, lists as the ApiResult', async () => {
    expect(await fakeApi(projectJson()).projects.getProjectById(7)).toBeInstanceOf(ProjectModel);
    expect(await fakeApi(articleJson()).articles.getArticleById('terms')).toBeInstanceOf(Article);
    const statuses = await fakeApi([statusJson({ id: 2 }), statusJson()]).statuses.getStatusesByGroup();
    // The fixture's default id is 13; the 2 is set here to tell the two records apart.
    expect(statuses.map((s) => s.id)).toEqual([2, 13]);
    expect(await fakeApi([]).statuses.getStatusesByGroup()).toEqual([]);
    const page = await fakeApi([projectJson()]).projects.searchProjects();
    // The 3 that fakeApi puts into each result, which shows that the service passes the count on.
    expect(page.totalPagesCount).toBe(3);
    expect(page.value[0].id).toBe(7);
  });

  // Both API methods reject with the same object, and the three services are built directly on
  // this API. Between them they cover a single record, the unwrapped statuses and a list reader.
  test('failures reach the caller unchanged', async () => {
    const failure = new HttpError('Project not found');
    const api = {
      get: jest.fn().mockRejectedValue(failure),
      getList: jest.fn().mockRejectedValue(failure),
    } as unknown as ApiService;
    // toBe requires the same object, so a service may neither wrap nor replace the error; callers
    // can still test for HttpError and show its message.
    await expect(new ProjectsService(api).getProjectById(9)).rejects.toBe(failure);
    await expect(new StatusService(api).getStatusesByGroup()).rejects.toBe(failure);
    await expect(new ReportsService(api).getDelayedMilestones()).rejects.toBe(failure);
  });
});

describe('search keyword', () => {
  // A space has to become %20 and a plus sign %2B, because a bare '+' in a query is read back as a
  // space: '#1 + 2%' gives %231, %20, %2B, %20, 2%25. Arabic letters go as their UTF-8 bytes, two
  // for each letter.
  test.each<[string, string]>([
    ['road works', 'road%20works'],
    ['R&D=1', 'R%26D%3D1'],
    ['طرق', '%D8%B7%D8%B1%D9%82'],
    ['#1 + 2%', '%231%20%2B%202%25'],
  ])('%j is sent as one query value', async (term, encoded) => {
    const services = fakeApi();
    await services.projects.searchProjects({ term, statusId: 4 });
    // The first argument of the first call to get, which is the path.
    const path = services.get.mock.calls[0][0];
    expect(path).toBe(`projects/search?PageSize=10&PageIndex=1&keyword=${encoded}&StatusId=4`);
    // And after the API client has joined it to the root, the server reads the same keyword back.
    const query = new URL(apiUrl('https://host.test/velto_mobile/api/', path)).searchParams;
    // searchParams decodes the value, so this also catches a keyword encoded twice: 'R%2526D'
    // would come back as 'R%26D'.
    expect(query.get('keyword')).toBe(term);
    // An unescaped '&' or '#' in the keyword would split the query or cut it off, and the status
    // after it could be lost.
    expect(query.get('StatusId')).toBe('4');
  });
});
