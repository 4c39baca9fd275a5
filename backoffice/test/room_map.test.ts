/*
 * Lints one-line imports as if they stood in files under backoffice/src and checks whether the
 * path rule reports them. A row of the table gives the file, the import and the expected verdict;
 * the linted text comes from memory, so no fixture is written to disk. One ESLint instance,
 * working from the repository root, serves all the cases.
 */
import assert from 'node:assert/strict';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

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
];

describe("the back office's map of rooms, kept by the linter", () => {
  const eslint = new ESLint({ cwd: repoRoot });
  for (const [file, imports, allowed] of cases) {
    it(`${allowed ? 'lets' : 'refuses'} ${file} import ${imports}`, async () => {
      // The import is exported again so that the namespace counts as used: the last assertion
      // accepts no message from another rule.
      const code = `import * as other from '${imports}';\n\nexport const kept = other;\n`;
      const [result] = await eslint.lintText(code, { filePath: join(repoRoot, 'backoffice/src', file) });
      const breaches = result.messages.filter((message) => message.ruleId === RULE);
      // Both sides are booleans: a refused import needs one breach or more, an allowed one needs
      // none.
      assert.equal(breaches.length > 0, !allowed, JSON.stringify(result.messages));
      // Nothing else is wrong with the fixture: a rule that did not run would pass it as well.
      assert.deepEqual(
        result.messages.filter((message) => message.ruleId !== RULE),
        [],
      );
    });
  }
});
