/*
 * Sends project searches to the app and compares the answers with a plain filter over the full
 * project list. That list is read once before the tests, which share it along with the harness and
 * the token. Searches that span pages go through a helper that walks from page 1 to the last and
 * joins the ids, so missing, repeated or misordered projects all show up in one comparison.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { allProjects, get, startHarness, tokenFor, type Harness } from './helpers.ts';

interface Project {
  id: number;
  number: string;
  name: string;
  description: string;
  statusId: number;
}

describe('project search', () => {
  let h: Harness;
  let token: string;
  let all: Project[];

  before(async () => {
    h = await startHarness();
    token = await tokenFor(h.app);
    all = await allProjects<Project>(h.app, token);
  });
  after(() => h.close());

  // The plain reading of the rule, used as the expected answer.
  const expected = (keyword: string, statusId?: number): number[] =>
    all
      .filter((p) => statusId === undefined || p.statusId === statusId)
      .filter((p) =>
        [p.number, p.name, p.description].some((t) => t.toLowerCase().includes(keyword.toLowerCase())),
      )
      .map((p) => p.id);

  // Reads page 1 for the totals, then fetches the pages after it and joins their ids in the order
  // received. With no match totalPages is 0 and with a single page it is 1; the loop is skipped in
  // both cases.
  async function everyPage(
    query: string,
    pageSize: number,
  ): Promise<{ ids: number[]; totalRecords: number; totalPages: number }> {
    const first = await get<Project[]>(
      h.app,
      token,
      `projects/search?PageSize=${pageSize}&PageIndex=1${query}`,
    );
    assert.equal(first.status, 200);
    const { totalRecords, totalPages } = first.body.pagedInfo!;
    const ids = first.body.value.map((p) => p.id);
    for (let page = 2; page <= totalPages; page++) {
      const next = await get<Project[]>(
        h.app,
        token,
        `projects/search?PageSize=${pageSize}&PageIndex=${page}${query}`,
      );
      // The totals must stay the same from page to page, or the loop bound taken from page 1 would
      // be wrong.
      assert.deepEqual(
        [next.body.pagedInfo!.totalRecords, next.body.pagedInfo!.totalPages],
        [totalRecords, totalPages],
      );
      // The last page may be short but not empty: an empty one would mean that totalPages is too
      // high.
      assert.ok(next.body.value.length <= pageSize && next.body.value.length > 0);
      ids.push(...next.body.value.map((p) => p.id));
    }
    return { ids, totalRecords, totalPages };
  }

  it('pages through every project: page count, page sizes, no repeats, an empty page after the last', async () => {
    const { ids, totalRecords, totalPages } = await everyPage('', 7);
    assert.equal(totalRecords, all.length);
    assert.equal(totalPages, Math.ceil(all.length / 7));
    assert.deepEqual(
      ids,
      all.map((p) => p.id),
    );
    // A page past the end is a normal answer with status 200, and it still reports the full total.
    const beyond = await get<Project[]>(
      h.app,
      token,
      `projects/search?PageSize=7&PageIndex=${totalPages + 1}`,
    );
    assert.equal(beyond.status, 200);
    assert.deepEqual(beyond.body.value, []);
    assert.equal(beyond.body.pagedInfo!.totalRecords, all.length);
  });

  for (const [keyword, why] of [
    ['water', 'an English word'],
    ['WATER', 'the same word in capitals'],
    ['Water Loss', 'two words'],
    ['تطوير', 'an Arabic word'],
    ['الطاقة الشمسية', 'two Arabic words'],
    ['prj-2024', 'part of the project number'],
    ['%', 'a literal percent sign'],
    ['30%', 'a number with a percent sign'],
    ['_', 'a literal underscore'],
    ['gis_core', 'an underscore inside a word, in other case'],
    ['\\', 'a backslash'],
  ]) {
    it(`finds the projects whose number, name or description holds ${why} ("${keyword}")`, async () => {
      const want = expected(keyword);
      // A raw % would start an escape in the query string, so the keyword has to be encoded before
      // it goes into the URL.
      const { ids, totalRecords, totalPages } = await everyPage(`&keyword=${encodeURIComponent(keyword)}`, 4);
      assert.deepEqual(ids, want);
      assert.equal(totalRecords, want.length);
      assert.equal(totalPages, Math.ceil(want.length / 4));
    });
  }

  it('has data in which the wildcard characters would have matched more than the literal ones', () => {
    // Taken as LIKE wildcards, % and _ would match all the projects. These bounds prove that the
    // literal characters match fewer, but not none, so the tests above can tell the two readings
    // apart.
    assert.ok(expected('%').length > 0 && expected('%').length < all.length);
    assert.ok(expected('_').length > 0 && expected('_').length < all.length);
    assert.ok(expected('تطوير').length > 1);
    assert.deepEqual(expected('water'), expected('WATER'));
  });

  it('filters by status, alone and with a keyword', async () => {
    const delayed = all.filter((p) => p.statusId === 13).map((p) => p.id);
    assert.ok(delayed.length > 1);
    assert.deepEqual((await everyPage('&StatusId=13', 3)).ids, delayed);
    assert.deepEqual(
      (await everyPage(`&StatusId=13&keyword=${encodeURIComponent('ال')}`, 3)).ids,
      expected('ال', 13),
    );
    const none = await get<Project[]>(h.app, token, 'projects/search?PageSize=10&PageIndex=1&StatusId=999');
    assert.deepEqual(
      [none.body.value, none.body.pagedInfo!.totalRecords, none.body.pagedInfo!.totalPages],
      [[], 0, 0],
    );
  });

  it('treats an empty or blank keyword as no keyword', async () => {
    // The second value is two encoded spaces, a keyword that is present but blank.
    for (const keyword of ['', '%20%20']) {
      const response = await get(h.app, token, `projects/search?PageSize=10&PageIndex=1&keyword=${keyword}`);
      assert.equal(response.body.pagedInfo!.totalRecords, all.length);
    }
  });

  it('answers the dashboard request for delayed projects in one page of 100', async () => {
    const response = await get<Project[]>(
      h.app,
      token,
      'projects/search?PageSize=100&PageIndex=1&StatusId=13',
    );
    // every() also passes on an empty list; the page count of 1 below rules that out, as no match
    // gives 0 pages.
    assert.ok(response.body.value.every((p) => p.statusId === 13));
    assert.equal(response.body.pagedInfo!.totalPages, 1);
  });
});
