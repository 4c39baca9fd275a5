/*
 * Checks that keyword searches through the repository return the same ids as a plain read of the
 * search_text column. One test seeds the same in-memory database twice, the other reopens a
 * database file whose index table was dropped; both then compare the two readings for the same
 * keywords.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { openDatabase, type Db } from '../src/db.ts';
import { seedDatabase } from '../src/seed.ts';
import { ProjectRepository } from '../src/projects/project_repository.ts';

const everything = { all: true, size: 0, index: 0 } as const;

/** Ids of the projects whose search text holds `keyword`, read without the index. */
function scanned(db: Db, keyword: string): number[] {
  const rows = db.prepare('SELECT id, search_text FROM projects ORDER BY id').all() as {
    id: number;
    search_text: string;
  }[];
  // Only the keyword is lowercased, so this reading relies on search_text being stored in lower
  // case.
  return rows.filter((row) => row.search_text.includes(keyword.toLowerCase())).map((row) => row.id);
}

const searched = (db: Db, keyword: string): number[] =>
  new ProjectRepository(db).searchProjects({ keyword }, everything).records.map((project) => project.id);

// Keywords of three characters or more go through the trigram index.
const keywords = ['water', 'تطوير', 'prj-2024', 'phase 2'];

describe('the keyword index', () => {
  it('follows a new seed with fewer projects', () => {
    const db = openDatabase(':memory:');
    try {
      seedDatabase(db, { projects: 80, demoPassword: 'Index@123' });
      // The second seed must leave ids up to 30; index rows left over from the first would bring
      // back higher ones.
      seedDatabase(db, { projects: 30, demoPassword: 'Index@123' });
      for (const keyword of keywords) {
        assert.deepEqual(searched(db, keyword), scanned(db, keyword), keyword);
        assert.ok(
          searched(db, keyword).every((id) => id <= 30),
          keyword,
        );
      }
      // Without a match the comparisons above would hold for two empty lists.
      assert.ok(scanned(db, 'water').length > 0);
    } finally {
      db.close();
    }
  });

  it('is built for a database seeded before it existed', () => {
    const dir = mkdtempSync(join(tmpdir(), 'corvane-index-'));
    try {
      const file = join(dir, 'old.sqlite');
      const old = openDatabase(file);
      seedDatabase(old, { projects: 40, demoPassword: 'Index@123' });
      // With the table gone and the version set back to 1, the next openDatabase on this file has
      // to build the index again.
      old.exec('DROP TABLE projects_search');
      old.pragma('user_version = 1');
      old.close();

      const db = openDatabase(file);
      for (const keyword of keywords) assert.deepEqual(searched(db, keyword), scanned(db, keyword), keyword);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
