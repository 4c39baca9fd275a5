/*
 * Reads project records, their sections, milestones, tasks, statuses and articles through the API
 * and compares each answer with the forms in shapes.ts. The harness, one token and the ids of all
 * projects are prepared once and shared; the tests only read, so their order does not matter. Many
 * checks walk over whatever the seeded data holds, and a loop over nothing would pass, so several
 * tests also assert that both empty and filled cases were met. Unknown ids and wrongly paired ones
 * must answer 404 with the error envelope.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { allProjects, get, startHarness, tokenFor, type Harness } from './helpers.ts';
import * as shape from './shapes.ts';

/**
 * Maps each path segment to the member that holds the linked record, as the entries of these
 * sections are pairs of projectId and that member.
 */
const linkSections = {
  departments: 'department',
  'funding-sources': 'fundingSource',
  'implementation-partners': 'implementationPartner',
  'geographical-locations': 'geographicalLocation',
} as const;
/**
 * Sections whose entries share one form, shape.named. These eight and the four link sections make
 * up the twelve tested below.
 */
const textSections = [
  'extra-requirements',
  'team-members',
  'kpis',
  'outcomes',
  'targets',
  'objectives',
  'risks',
  'Notes',
];

// Codes the app has status names for, and the colour names it turns into palettes.
const knownCodes = [
  'active',
  'user_active',
  'pending',
  'delayed',
  'paused',
  'approved',
  'rejected',
  'sent_back',
  'draft',
  'completed',
  'deleted',
];
const knownColours = ['primary', 'red', 'cyan', 'gray', 'green'];

describe('project records', () => {
  let h: Harness;
  let token: string;
  let projectIds: number[];

  before(async () => {
    h = await startHarness();
    token = await tokenFor(h.app);
    projectIds = (await allProjects<{ id: number }>(h.app, token)).map((p) => p.id);
  });
  after(() => h.close());

  it('answers every project, alone and in the list, in the project record form', async () => {
    shape.checkList(shape.project, await allProjects(h.app, token));
    // Index 3 needs at least four seeded projects; using one that is not first would expose a
    // route that answers the first record whatever the id.
    const one = await get<{ id: number }>(h.app, token, `projects/${projectIds[3]}`);
    assert.equal(one.status, 200);
    assert.equal(one.body.hasErrors, false);
    shape.check(shape.project, one.body.value);
    assert.equal(one.body.value.id, projectIds[3]);
  });

  it('answers an unknown project, and every part of one, with "hasErrors" and a text', async () => {
    // The last path also names a milestone, yet the error must be about the project: the missing
    // parent is reported first.
    for (const path of [
      'projects/99999',
      'projects/99999/Notes',
      'projects/99999/departments',
      'projects/99999/milestones',
      'projects/99999/milestones/1/tasks',
    ]) {
      const response = await get(h.app, token, path);
      assert.equal(response.status, 404, path);
      assert.equal(response.body.hasErrors, true);
      assert.match(response.body.errors ?? '', /Project 99999 does not exist/);
      assert.equal(response.body.value, null);
    }
  });

  it('serves the twelve sections of every project in their record forms, some of them empty', async () => {
    // Collects for each section path one length per project, to be judged after the loop.
    const sizes = new Map<string, number[]>();
    for (const id of projectIds) {
      for (const [path, member] of Object.entries(linkSections)) {
        const response = await get<{ projectId: number }[]>(h.app, token, `projects/${id}/${path}`);
        assert.equal(response.status, 200, path);
        // The key is computed from the section, for example 'department', and its function hands
        // the nested value on to the lookup form.
        shape.checkList(
          { projectId: 'int', [member]: (v, p) => shape.check(shape.lookup, v, p) },
          response.body.value,
        );
        // Also true for an empty list, so the sizes are checked separately at the end.
        assert.ok(response.body.value.every((entry) => entry.projectId === id));
        sizes.set(path, [...(sizes.get(path) ?? []), response.body.value.length]);
      }
      for (const path of textSections) {
        const response = await get<unknown[]>(h.app, token, `projects/${id}/${path}`);
        assert.equal(response.status, 200, path);
        shape.checkList(shape.named, response.body.value);
        sizes.set(path, [...(sizes.get(path) ?? []), response.body.value.length]);
      }
    }
    // Counts such as [0, 2, 3] pass and [2, 3] fail. Without both kinds the checks above would not
    // have covered an empty answer and a filled one.
    for (const [path, counts] of sizes) {
      assert.ok(
        counts.some((n) => n === 0) && counts.some((n) => n > 0),
        `${path}: want both empty and filled sections`,
      );
    }
  });

  it('asks for the notes with a capital N only', async () => {
    assert.equal((await get(h.app, token, `projects/${projectIds[0]}/Notes`)).status, 200);
    // Route paths are matched by case, so the lower-case form is an unknown address and gets 404
    // although the project exists.
    const lower = await get(h.app, token, `projects/${projectIds[0]}/notes`);
    assert.equal(lower.status, 404);
    assert.equal(lower.body.hasErrors, true);
  });

  it('serves milestones and their tasks, and refuses a milestone of another project', async () => {
    let tasksSeen = 0;
    let foreign: [number, number] | null = null;
    // Each milestone costs a further request for its tasks, so the first 15 projects stand for
    // all.
    for (const id of projectIds.slice(0, 15)) {
      const milestones = await get<{ id: number; projectId: number; tasksCount: number }[]>(
        h.app,
        token,
        `projects/${id}/milestones`,
      );
      shape.checkList(shape.milestone, milestones.body.value);
      for (const m of milestones.body.value) {
        assert.equal(m.projectId, id);
        const tasks = await get<unknown[]>(h.app, token, `projects/${id}/milestones/${m.id}/tasks`);
        shape.checkList(shape.task, tasks.body.value);
        // The count stored with the milestone must agree with the tasks actually served for it.
        assert.equal(tasks.body.value.length, m.tasksCount);
        tasksSeen += tasks.body.value.length;
        // Remembers the first milestone found outside the first project, paired with the first
        // project's id. The first project is left out because its own milestones would make a
        // valid pair.
        if (id !== projectIds[0]) foreign ??= [projectIds[0], m.id];
      }
    }
    assert.ok(tasksSeen > 0);
    // Proves that such a pair was found and narrows the type from null for the request below.
    assert.ok(foreign);
    // Both ids exist and only their pairing is wrong, so a 404 shows that the milestone is looked
    // up within its project and not by its id alone.
    const response = await get(h.app, token, `projects/${foreign[0]}/milestones/${foreign[1]}/tasks`);
    assert.equal(response.status, 404);
    assert.equal(response.body.hasErrors, true);
  });

  it('lists the statuses with id 13 as "delayed", codes the app can name and colours it knows', async () => {
    const response = await get<{ id: number; code: string; color: string }[]>(
      h.app,
      token,
      'lookups/project/statuses',
    );
    shape.checkList(shape.status, response.body.value);
    // If no status has id 13, find gives undefined and the comparison fails instead of throwing on
    // a missing record.
    assert.equal(response.body.value.find((s) => s.id === 13)?.code, 'delayed');
    for (const s of response.body.value) {
      assert.ok(knownCodes.includes(s.code), s.code);
      assert.ok(knownColours.includes(s.color), s.color);
    }
  });

  it('serves the privacy and terms articles as Arabic HTML with a heading and a numbered list', async () => {
    for (const code of ['privacy', 'terms']) {
      const response = await get<{ titleAr: string; contentAr: string }>(
        h.app,
        token,
        `administration/articles/${code}`,
      );
      shape.check(shape.article, response.body.value);
      assert.match(response.body.value.contentAr, /<h3>[^<]+<\/h3>/);
      // The items must follow each other directly and hold plain text: white space between them or
      // a tag inside one would not match.
      assert.match(response.body.value.contentAr, /<ol>(<li>[^<]+<\/li>)+<\/ol>/);
      // The range is the Unicode block for Arabic; one letter from it is enough.
      assert.match(response.body.value.titleAr, /[\u0600-\u06ff]/);
    }
    const unknown = await get(h.app, token, 'administration/articles/cookies');
    // Comparing the pair shows both values at once when either is wrong.
    assert.deepEqual([unknown.status, unknown.body.hasErrors], [404, true]);
  });
});
