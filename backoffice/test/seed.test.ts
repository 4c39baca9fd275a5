/*
 * Checks what the seed puts into a database and how the demo password follows its setting. The
 * first suite reads the projects once through the app and looks for the range of values they must
 * contain; it also compares the raw tables with those of a second seeded database. The second
 * suite works on its own in-memory database, without the app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { hashPassword, verifyPasswordSync } from '../src/security/passwords.ts';
import { openDatabase, type Db } from '../src/db.ts';
import { demoAccounts, seedDatabase, syncDemoPassword } from '../src/seed.ts';
import { PASSWORD, allProjects, startHarness, tokenFor, type Harness } from './helpers.ts';

const arabic = /[\u0600-\u06ff]/;

/**
 * Turns the listed tables into one string for comparison. Rows are sorted by their first two
 * columns, since SQLite promises no order without ORDER BY. The users table is not listed, which
 * lets databases with different demo passwords compare equal.
 */
function dump(db: Db): string {
  return JSON.stringify(
    [
      'projects',
      'project_lookups',
      'project_entries',
      'milestones',
      'tasks',
      'task_challenges',
      'task_corrections',
    ].map((table) => db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).raw().all()),
  );
}

describe('seeded data', () => {
  let h: Harness;
  let projects: {
    name: string;
    progress: number | null;
    statusId: number;
    projectManager: { firstName: string };
    viceProjectManager: { firstName: string };
    geographicalLocations: string | null;
    strategicGoal: unknown;
    endDate: string | null;
  }[];

  before(async () => {
    h = await startHarness();
    const token = await tokenFor(h.app);
    projects = await allProjects<(typeof projects)[number]>(h.app, token);
  });
  after(() => h.close());

  it('is the same on every run', () => {
    const other = openDatabase(':memory:');
    // The project count has to match the harness's own, since a different number of rows would
    // make the dumps differ.
    seedDatabase(other, { projects: 60, demoPassword: 'Other@123' });
    assert.equal(dump(other), dump(h.db));
    other.close();
  });

  it('holds every status, several delayed projects and the progress band edges', () => {
    const byStatus = new Map<number, number>();
    for (const p of projects) byStatus.set(p.statusId, (byStatus.get(p.statusId) ?? 0) + 1);
    // sort() without a comparator compares as text, which gives numeric order here because the
    // expected ids all have two digits.
    assert.deepEqual([...byStatus.keys()].sort(), [11, 12, 13, 14, 15]);
    assert.ok((byStatus.get(13) ?? 0) >= 3);
    const progress = new Set(projects.map((p) => p.progress));
    for (const edge of [0, 24.5, 25, 48.5, 49, 75, 75.5, 100, null])
      assert.ok(progress.has(edge), String(edge));
  });

  it('mixes Arabic and English names, four-word managers, missing members and repeated locations', () => {
    const arabicWithEnglishManager = projects.some(
      (p) => arabic.test(p.name) && !arabic.test(p.projectManager.firstName),
    );
    const englishWithArabicManager = projects.some(
      (p) => !arabic.test(p.name) && arabic.test(p.projectManager.firstName),
    );
    assert.ok(arabicWithEnglishManager && englishWithArabicManager);
    const names = projects.flatMap((p) => [p.projectManager.firstName, p.viceProjectManager.firstName]);
    assert.ok(names.some((n) => arabic.test(n) && n.split(' ').length === 4));
    assert.ok(names.some((n) => !arabic.test(n) && n.split(' ').length === 4));
    assert.ok(
      projects.some((p) => p.strategicGoal === null) &&
        projects.some((p) => p.geographicalLocations === null),
    );
    assert.ok(
      projects.some((p) => {
        const parts = (p.geographicalLocations ?? '').split(',').map((s) => s.trim());
        // A repeated place makes the set smaller than the list: "A, B, A" gives three parts but
        // two distinct ones. A null becomes one empty part and does not count.
        return new Set(parts).size < parts.length;
      }),
    );
  });
});

describe('demo password setting', () => {
  it('follows a changed setting, except for an account whose password was changed in the app', () => {
    const db = openDatabase(':memory:');
    seedDatabase(db, { projects: 1, demoPassword: PASSWORD });
    const [first, second] = demoAccounts;
    // password_changed = 1 marks the account as having its own password; the sync below must leave
    // such a row alone.
    db.prepare('UPDATE users SET password_hash = ?, password_changed = 1 WHERE id = ?').run(
      hashPassword('Mine@123'),
      second.id,
    );
    syncDemoPassword(db, 'Changed@99');
    const hash = (id: string) =>
      db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(id) as string;
    assert.ok(verifyPasswordSync('Changed@99', hash(first.id)));
    assert.ok(verifyPasswordSync('Mine@123', hash(second.id)));
    db.close();
  });
});
