/*
 * Checks the report routes against a seeded app that the suite shares: `before` starts it, signs
 * in once and collects the project ids, and the cases that use it only read. Expected values
 * mostly come from other answers of the same API, such as a project's own sections or the unpaged
 * form of a report, rather than from fixed lists. The cases that reseed the data or patch a
 * repository start an app of their own and close it in a `finally`, so that the shared records
 * stay as they were.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ProjectRepository } from '../src/projects/project_repository.ts';
import { seedDatabase } from '../src/seed.ts';
import { API_PREFIX } from '../src/server.ts';
import { allProjects, get, PASSWORD, startHarness, tokenFor, type Harness } from './helpers.ts';
import * as shape from './shapes.ts';

/**
 * The part of a project that the comparisons need: they work on ids alone, so the other fields
 * stay untyped.
 */
interface Summary {
  id: number;
}
interface Category {
  id: number;
  name: string;
  projects: Summary[];
}

describe('reports', () => {
  let h: Harness;
  let token: string;
  // The order counts: the grouping cases walk this array to build their expected lists, and
  // compare them in order with the projects of each group.
  let projectIds: number[];

  before(async () => {
    h = await startHarness();
    token = await tokenFor(h.app);
    projectIds = (await allProjects<Summary>(h.app, token)).map((p) => p.id);
  });
  after(() => h.close());

  it('answers PageSize=0&PageIndex=0 with every record in one page', async () => {
    const progress = await get<Summary[]>(
      h.app,
      token,
      'reports/projects/progress-report?PageSize=0&PageIndex=0',
    );
    assert.equal(progress.body.value.length, 60);
    // The page size is echoed as 0 while the page count is 1, so the count cannot come from
    // dividing the 60 records by the page size.
    assert.deepEqual(progress.body.pagedInfo, { totalRecords: 60, totalPages: 1, pageIndex: 0, pageSize: 0 });
    const delayed = await get<unknown[]>(
      h.app,
      token,
      'reports/projects/delayed-milestones-report?PageSize=0&PageIndex=0',
    );
    assert.equal(delayed.body.value.length, delayed.body.pagedInfo!.totalRecords);
    assert.ok(delayed.body.value.length > 10, 'a 10-record default page would hide the fault');
  });

  // `section` is the sub-route of a project that lists its links, and `member` the property of a
  // link that holds the category. With these two, one body serves both reports.
  for (const [report, section, member] of [
    ['projects-by-implementation-partner-report', 'implementation-partners', 'implementationPartner'],
    ['projects-by-geographical-locations-report', 'geographical-locations', 'geographicalLocation'],
  ] as const) {
    it(`groups every project under each of its links in ${report}`, async () => {
      const response = await get<Category[]>(
        h.app,
        token,
        `reports/projects/${report}?PageSize=0&PageIndex=0`,
      );
      shape.checkList(shape.category, response.body.value);
      const groups = response.body.value;

      // Expected grouping, built from each project's own section.
      const expected = new Map<number, number[]>();
      // Projects are asked one after another, so each list fills in the order of `projectIds`. If
      // projects 1 and 4 both link to category 2, the map ends with 2 → [1, 4]; a project with
      // links to two categories lands in both lists.
      for (const id of projectIds) {
        const links = await get<Record<string, { id: number }>[]>(h.app, token, `projects/${id}/${section}`);
        for (const link of links.body.value)
          expected.set(link[member].id, [...(expected.get(link[member].id) ?? []), id]);
      }
      // A category to which no project links has no entry in the map, so its group has to be an
      // empty list. `deepEqual` compares the order of the ids as well.
      for (const group of groups)
        assert.deepEqual(
          group.projects.map((p) => p.id),
          expected.get(group.id) ?? [],
          group.name,
        );
      // The loop above sees only the groups that came back. This catches a category that has
      // projects but was left out of the report.
      assert.ok([...expected.keys()].every((id) => groups.some((g) => g.id === id)));

      // This check and the next are about the seeded data: without an empty group and a project in
      // two groups, the comparison above would pass without having tried either case.
      assert.ok(
        groups.some((g) => g.projects.length === 0),
        'a group without projects',
      );
      const counts = new Map<number, number>();
      for (const g of groups) for (const p of g.projects) counts.set(p.id, (counts.get(p.id) ?? 0) + 1);
      assert.ok(
        [...counts.values()].some((n) => n >= 2),
        'a project in two groups',
      );
    });
  }

  it('lists delayed milestones with their projects, for all projects or one', async () => {
    const all = await get<
      { id: number; projectId: number; status: { id: number }; project: { id: number } }[]
    >(h.app, token, 'reports/projects/delayed-milestones-report?PageSize=0&PageIndex=0');
    shape.checkList(shape.delayedMilestone, all.body.value);
    // `every` is also true of an empty list; the check for more than one project below rules that
    // out.
    assert.ok(all.body.value.every((m) => m.status.id === 13 && m.project.id === m.projectId));
    const projects = new Set(all.body.value.map((m) => m.projectId));
    // With a single project, the filter by `ProjectId` would have nothing to leave out and the
    // comparison below would prove nothing.
    assert.ok(projects.size > 1);

    const one = [...projects][0];
    const forOne = await get<{ id: number; projectId: number }[]>(
      h.app,
      token,
      `reports/projects/delayed-milestones-report?PageSize=100&PageIndex=1&ProjectId=${one}`,
    );
    // The filtered answer must hold the same milestones in the same order as the unpaged one. This
    // relies on one project having no more than the 100 that fit on the page asked for.
    assert.deepEqual(
      forOne.body.value.map((m) => m.id),
      all.body.value.filter((m) => m.projectId === one).map((m) => m.id),
    );
  });

  it('lists tasks with challenges, for all projects or one, paged', async () => {
    const all = await get<{ id: number; projectId: number; projectTaskChallenges: unknown[] }[]>(
      h.app,
      token,
      'reports/projects/task-challenges-report?PageSize=0&PageIndex=0',
    );
    shape.checkList(shape.task, all.body.value);
    // More than three tasks are needed so that pages of three give at least two pages below.
    assert.ok(all.body.value.length > 3);
    assert.ok(all.body.value.every((t) => t.projectTaskChallenges.length > 0));

    const pageSize = 3;
    const ids: number[] = [];
    const first = await get<{ id: number }[]>(
      h.app,
      token,
      `reports/projects/task-challenges-report?PageSize=${pageSize}&PageIndex=1`,
    );
    // The last page may be partly filled, hence rounding up: 7 tasks in pages of 3 make 3 pages,
    // of 3, 3 and 1.
    assert.equal(first.body.pagedInfo!.totalPages, Math.ceil(all.body.value.length / pageSize));
    // Real pages count from 1; index 0 is used here only together with page size 0. The first page
    // is fetched again so that the loop gathers all pages in the same way.
    for (let page = 1; page <= first.body.pagedInfo!.totalPages; page++) {
      const response = await get<{ id: number }[]>(
        h.app,
        token,
        `reports/projects/task-challenges-report?PageSize=${pageSize}&PageIndex=${page}`,
      );
      ids.push(...response.body.value.map((t) => t.id));
    }
    // The pages joined together must equal the unpaged list, so a task repeated, skipped or sorted
    // differently between pages fails here.
    assert.deepEqual(
      ids,
      all.body.value.map((t) => t.id),
    );

    const one = all.body.value[0].projectId;
    const forOne = await get<{ projectId: number }[]>(
      h.app,
      token,
      `reports/projects/task-challenges-report?PageSize=100&PageIndex=1&ProjectId=${one}`,
    );
    // The length is checked first because an empty answer would satisfy `every`.
    assert.ok(forOne.body.value.length > 0 && forOne.body.value.every((t) => t.projectId === one));
  });

  // Each whole-portfolio answer is built once per data generation: asked again it is the same
  // bytes, and seeding the data again (in this process or by another connection) builds it anew.
  it('answers every record at once from the current data, however often asked', async () => {
    const other = await startHarness({ projects: 3 });
    try {
      const whole = [
        'reports/projects/progress-report?PageSize=0&PageIndex=0',
        'reports/projects/projects-by-implementation-partner-report?PageSize=0&PageIndex=0',
        'reports/projects/projects-by-geographical-locations-report?PageSize=0&PageIndex=0',
        'reports/projects/delayed-milestones-report?PageSize=0&PageIndex=0',
      ];
      // Gives the body as text, not parsed, so that two answers can be compared character by
      // character, and checks status and content type for each request on the way.
      const raw = async (app: Harness['app'], auth: string, path: string) => {
        const response = await app.inject({
          method: 'GET',
          url: `${API_PREFIX}/${path}`,
          headers: { authorization: `Bearer ${auth}` },
        });
        assert.equal(response.statusCode, 200);
        assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
        return response.body;
      };
      const auth = await tokenFor(other.app);
      const first = await Promise.all(whole.map((path) => raw(other.app, auth, path)));
      // Comparing text is stricter than comparing parsed values: a different order of keys or
      // records would fail too.
      assert.deepEqual(await Promise.all(whole.map((path) => raw(other.app, auth, path))), first);
      assert.equal((JSON.parse(first[0]) as { value: unknown[] }).value.length, 3);

      // Going from 3 projects to 5 makes an old answer easy to tell from a new one by its length
      // alone.
      seedDatabase(other.db, { projects: 5, demoPassword: PASSWORD });
      // Signs in again after the seeding, so that the requests below do not depend on a token
      // given out before it.
      const again = await tokenFor(other.app);
      const reseeded = await Promise.all(whole.map((path) => raw(other.app, again, path)));
      assert.equal((JSON.parse(reseeded[0]) as { value: unknown[] }).value.length, 5);
      // Each answer is what the route builds from the data now: the same as asking page by page.
      const paged = await get<{ id: number }[]>(
        other.app,
        again,
        'reports/projects/progress-report?PageSize=100&PageIndex=1',
      );
      assert.deepEqual(
        (JSON.parse(reseeded[0]) as { value: { id: number }[] }).value.map((p) => p.id),
        paged.body.value.map((p) => p.id),
      );

      // Written through a second connection (as a search worker's or another program's would be).
      const { openDatabase } = await import('../src/db.ts');
      // Opening by the name of the first connection's database reaches the same data only when
      // that is a file: a second `:memory:` database would be separate and empty.
      const second = openDatabase(other.db.name);
      try {
        second
          .prepare('UPDATE projects SET name = ? WHERE id = (SELECT MIN(id) FROM projects)')
          .run('Renamed');
      } finally {
        second.close();
      }
      // The update renamed the project with the lowest id, so this relies on the report listing
      // that one first. The path is the same as before the update, so an answer kept from then
      // would still show the old name.
      const renamed = JSON.parse(await raw(other.app, again, whole[0])) as { value: { name: string }[] };
      assert.equal(renamed.value[0].name, 'Renamed');
      // The per-project form is never taken from the whole answers.
      const forOne = await get<unknown[]>(
        other.app,
        again,
        'reports/projects/delayed-milestones-report?PageSize=100&PageIndex=1&ProjectId=1',
      );
      assert.equal(forOne.status, 200);
    } finally {
      await other.close();
    }
  });

  // The whole answer is serialised once and kept as bytes: it must be written by the route's
  // schema as a page is, so that a column a record picks up by mistake is never sent.
  it('writes every record at once by the same schema as a page, leaving out what is not in it', async () => {
    const other = await startHarness({ projects: 3 });
    // Kept for two uses: the patched method calls through to it, and the `finally` puts it back.
    const searchProjects = ProjectRepository.prototype.searchProjects;
    // Patching the prototype reaches repositories the app has already created. It has to be a
    // `function`, since an arrow function would not receive the repository as `this`.
    ProjectRepository.prototype.searchProjects = function (...args) {
      const page = searchProjects.apply(this, args);
      // The extra column goes on copies, so the records the original method returned are left
      // untouched.
      return { ...page, records: page.records.map((p) => ({ ...p, passwordHash: 'not for the app' })) };
    };
    try {
      const auth = await tokenFor(other.app);
      // No query at all, the whole portfolio, and an ordinary page: the three ways of asking have
      // to drop the column alike.
      for (const query of ['', '?PageSize=0&PageIndex=0', '?PageSize=100&PageIndex=1']) {
        const response = await other.app.inject({
          method: 'GET',
          url: `${API_PREFIX}/reports/projects/progress-report${query}`,
          headers: { authorization: `Bearer ${auth}` },
        });
        assert.equal(response.statusCode, 200, query);
        const { value } = JSON.parse(response.body) as { value: Record<string, unknown>[] };
        // Without this, an empty answer would pass the loop below, having no record to look at.
        assert.equal(value.length, 3, query);
        for (const project of value) assert.ok(!('passwordHash' in project), `${query}: ${response.body}`);
      }
    } finally {
      // The prototype is shared by all repositories in this process, so leaving the patch in place
      // would add the column for any code that runs afterwards.
      ProjectRepository.prototype.searchProjects = searchProjects;
      await other.close();
    }
  });
});
