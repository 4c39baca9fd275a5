/*
 * Compares searches answered by worker threads with the same searches run directly on a repository
 * in the test's own thread. The first suite starts a harness with two workers and sends many
 * requests at once; the second builds a pool on a database path that does not exist and expects
 * rejections.
 */
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SearchPool } from '../src/search_pool.ts';
import { ProjectRepository } from '../src/projects/project_repository.ts';
import { get, startHarness, tokenFor, type Harness } from './helpers.ts';

interface Project {
  readonly id: number;
}

describe('the project search on worker threads', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await startHarness({ projects: 60, searchWorkers: 2 });
    token = await tokenFor(h.app);
  });
  after(() => h.close());

  // Pairs a query string with the repository arguments it should amount to, so the two must be
  // edited together: %25 in the URL is the keyword %.
  const queries: [string, Parameters<ProjectRepository['searchProjects']>][] = [
    ['PageSize=10&PageIndex=1', [{}, { all: false, size: 10, index: 1 }]],
    ['PageSize=7&PageIndex=3&keyword=water', [{ keyword: 'water' }, { all: false, size: 7, index: 3 }]],
    ['PageSize=10&PageIndex=1&keyword=%25', [{ keyword: '%' }, { all: false, size: 10, index: 1 }]],
    [
      `PageSize=5&PageIndex=2&StatusId=13&keyword=${encodeURIComponent('ال')}`,
      [
        { keyword: 'ال', statusId: 13 },
        { all: false, size: 5, index: 2 },
      ],
    ],
    [
      `PageSize=10&PageIndex=1&keyword=${encodeURIComponent('تطوير')}`,
      [{ keyword: 'تطوير' }, { all: false, size: 10, index: 1 }],
    ],
  ];

  it('answers what the server thread would, for many searches in flight at once', async () => {
    const store = new ProjectRepository(h.db);
    // Six rounds of the five queries make 30 requests for two workers; an answer handed to the
    // wrong request would show as wrong ids for its query.
    const asked = Array.from({ length: 6 }, () => queries).flat();
    const answers = await Promise.all(
      asked.map(([query]) => get<Project[]>(h.app, token, `projects/search?${query}`)),
    );
    // Promise.all keeps the order of its input, so answer i belongs to asked[i].
    answers.forEach((answer, i) => {
      const [query, [filter, paging]] = asked[i];
      const expected = store.searchProjects(filter, paging);
      assert.equal(answer.status, 200, query);
      assert.deepEqual(
        answer.body.value.map((project) => project.id),
        expected.records.map((project) => project.id),
        query,
      );
      assert.equal(answer.body.pagedInfo?.totalRecords, expected.totalRecords, query);
    });
    // Guards against a run in which all the lists are empty and agree for that reason.
    assert.ok(answers.some((answer) => answer.body.value.length > 0));
  });
});

describe('a search pool whose workers cannot start', () => {
  it('fails the searches instead of leaving them waiting', async () => {
    const pool = new SearchPool(join(tmpdir(), 'corvane-no-such-database.sqlite'), 2);
    try {
      const paging = { all: false, size: 10, index: 1 } as const;
      await assert.rejects(pool.search({}, paging));
      await assert.rejects(pool.search({ keyword: 'water' }, paging));
    } finally {
      await pool.close();
    }
  });
});
