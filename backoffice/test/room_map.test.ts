/*
 * Runs ESLint with the repository's configuration over small made-up modules, to check which
 * imports and which file places under `backoffice/src` it accepts. `lintText` takes the source and
 * a path, so the fixtures need not exist on disk. The first suite looks at the rule on imports
 * between rooms, the second at the rule that a file must belong to one, and both turn each table
 * row into a case.
 */
import assert from 'node:assert/strict';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * Two levels above this test's directory. Both ESLint's `cwd` and the fixture paths start from
 * here, so the directory the tests are run from makes no difference.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const RULE = 'import-x/no-restricted-paths';

// A file placed in a room, importing a module of another: whether the map lets it.
const cases: [file: string, imports: string, allowed: boolean][] = [
  ['security/breach.ts', '../http.ts', false],
  ['security/breach.ts', './passwords.ts', true],
  ['rows.ts', './accounts/session.ts', false],
  ['schemas.ts', './http.ts', true],
  ['projects/breach.ts', '../accounts/session.ts', false],
  ['projects/breach.ts', '../security/tokens.ts', false],
  ['projects/breach.ts', '../server.ts', false],
  ['accounts/breach.ts', '../projects/routes.ts', false],
  ['accounts/breach.ts', '../security/passwords.ts', true],
  ['reports/breach.ts', '../accounts/account_repository.ts', false],
  ['reports/breach.ts', '../projects/project_records.ts', true],
  ['reports/breach.ts', '../api.ts', false],
  ['server.ts', './reports/routes.ts', false],
  ['server.ts', './api.ts', true],
  ['seed.ts', './main.ts', false],
  ['compression.ts', './api.ts', false],
  ['compression.ts', './http.ts', false],
  ['web.ts', './server.ts', false],
  ['web.ts', './refusals.ts', true],
  ['rows.ts', './compression.ts', false],
  ['reports/breach.ts', '../compression.ts', true],
  ['server.ts', './compression.ts', true],
  ['server.ts', './settings.ts', true],
  ['connections.ts', './settings.ts', true],
  ['connections.ts', './api.ts', false],
  ['security_headers.ts', './whole_answers.ts', false],
  ['whole_answers.ts', './schemas.ts', true],
  ['whole_answers.ts', './server.ts', false],
  ['settings.ts', './db.ts', false],
];

describe("the back office's map of rooms, kept by the linter", () => {
  const eslint = new ESLint({ cwd: repoRoot });
  for (const [file, imports, allowed] of cases) {
    it(`${allowed ? 'lets' : 'refuses'} ${file} import ${imports}`, async () => {
      // The import is exported again so that it counts as used; otherwise the check below that
      // there are no other messages could trip over it.
      const code = `import * as other from '${imports}';\n\nexport const kept = other;\n`;
      // The path decides which room the text belongs to, and with it which imports are allowed.
      // One text gives one result, hence the destructuring.
      const [result] = await eslint.lintText(code, { filePath: join(repoRoot, 'backoffice/src', file) });
      const breaches = result.messages.filter((message) => message.ruleId === RULE);
      // An allowed row expects no breach and a refused row at least one. The full list of messages
      // is printed on failure, as a parse or resolver error may be the real cause.
      assert.equal(breaches.length > 0, !allowed, JSON.stringify(result.messages));
      // Nothing else is wrong with the fixture: a rule that did not run would pass it as well.
      assert.deepEqual(
        result.messages.filter((message) => message.ruleId !== RULE),
        [],
      );
    });
  }
});

describe("the back office's rooms", () => {
  const eslint = new ESLint({ cwd: repoRoot });
  const ROOM_RULE = 'backoffice-rooms/in-a-room';
  for (const [file, inRoom] of [
    ['stray.ts', false],
    ['tools/stray.ts', false],
    ['projects/new_records.ts', true],
    ['whole_answers.ts', true],
  ] as const) {
    it(`${inRoom ? 'pass' : 'fail'} ${file}, ${inRoom ? 'in' : 'outside'} the map`, async () => {
      const [result] = await eslint.lintText('export const kept = 1;\n', {
        filePath: join(repoRoot, 'backoffice/src', file),
      });
      // Only messages of this rule are looked at, so another complaint about the one-line fixture
      // does not decide the case.
      const found = result.messages.filter((message) => message.ruleId === ROOM_RULE);
      // Inside the map there must be no message; outside, the message must start with the file's
      // path below `src`, as in "tools/stray.ts is in no room". The empty string stands in when no
      // message came, so the match fails with the full list instead of a TypeError.
      if (inRoom) assert.deepEqual(found, []);
      else
        assert.match(
          found[0]?.message ?? '',
          new RegExp(`^${file} is in no room`),
          JSON.stringify(result.messages),
        );
    });
  }
});
