import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { allProjects, get, startHarness, tokenFor, type Harness } from './helpers.ts';
import * as shape from './shapes.ts';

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
    assert.deepEqual(progress.body.pagedInfo, { totalRecords: 60, totalPages: 1, pageIndex: 0, pageSize: 0 });
    const delayed = await get<unknown[]>(
      h.app,
      token,
      'reports/projects/delayed-milestones-report?PageSize=0&PageIndex=0',
    );
    assert.equal(delayed.body.value.length, delayed.body.pagedInfo!.totalRecords);
    assert.ok(delayed.body.value.length > 10, 'a 10-record default page would hide the fault');
  });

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
      for (const id of projectIds) {
        const links = await get<Record<string, { id: number }>[]>(h.app, token, `projects/${id}/${section}`);
        for (const link of links.body.value)
          expected.set(link[member].id, [...(expected.get(link[member].id) ?? []), id]);
      }
      for (const group of groups)
        assert.deepEqual(
          group.projects.map((p) => p.id),
          expected.get(group.id) ?? [],
          group.name,
        );
      assert.ok([...expected.keys()].every((id) => groups.some((g) => g.id === id)));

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
    assert.ok(all.body.value.every((m) => m.status.id === 13 && m.project.id === m.projectId));
    const projects = new Set(all.body.value.map((m) => m.projectId));
    assert.ok(projects.size > 1);

    const one = [...projects][0];
    const forOne = await get<{ id: number; projectId: number }[]>(
      h.app,
      token,
      `reports/projects/delayed-milestones-report?PageSize=100&PageIndex=1&ProjectId=${one}`,
    );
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
    assert.ok(all.body.value.length > 3);
    assert.ok(all.body.value.every((t) => t.projectTaskChallenges.length > 0));

    const pageSize = 3;
    const ids: number[] = [];
    const first = await get<{ id: number }[]>(
      h.app,
      token,
      `reports/projects/task-challenges-report?PageSize=${pageSize}&PageIndex=1`,
    );
    assert.equal(first.body.pagedInfo!.totalPages, Math.ceil(all.body.value.length / pageSize));
    for (let page = 1; page <= first.body.pagedInfo!.totalPages; page++) {
      const response = await get<{ id: number }[]>(
        h.app,
        token,
        `reports/projects/task-challenges-report?PageSize=${pageSize}&PageIndex=${page}`,
      );
      ids.push(...response.body.value.map((t) => t.id));
    }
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
    assert.ok(forOne.body.value.length > 0 && forOne.body.value.every((t) => t.projectId === one));
  });
});
