// The lint rules that keep the app's map, run by ESLint itself on small files: each fixture is
// linted as if it stood in the room it names, or (the platform twins) where it lies.

import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

import { mobileRooms } from './mobile_rooms.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fixture = (name) => path.join(root, 'eslint', 'fixtures', name);
const eslint = new ESLint({ cwd: root, ignore: false });

/** The rule and message of every problem of `source` linted as the file `asPath`. */
async function problems(source, asPath) {
  // `filePath` decides which config blocks and which room's zones apply, while the text comes from
  // the fixture. No file has to exist at `asPath`.
  const [result] = await eslint.lintText(readFileSync(fixture(source), 'utf8'), {
    filePath: path.join(root, asPath),
  });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

describe('the map of the app', () => {
  // Each case is a test name, a fixture, the path it pretends to have and the expected problem.
  // One fixture serves two cases: the path alone turns it from a service into a helper.
  const cases = [
    [
      'a data service importing a screen',
      'data_service_importing_screen.ts',
      'mobile/src/services/lint_fixture_service.ts',
      /no-restricted-paths: .*"@\/ui\/views\/login\/login_view".*services room may not import the views room/,
    ],
    [
      'a view model importing a view',
      'view_model_importing_view.ts',
      'mobile/src/ui/views/login/lint_fixture_viewmodel.ts',
      /no-restricted-paths: .*"@\/ui\/widgets\/common\/app_bar_page".*A view model never imports a view/,
    ],
    [
      'a helper importing a screen',
      'data_service_importing_screen.ts',
      'mobile/src/helpers/lint_fixture_helper.ts',
      /no-restricted-paths: .*helpers room may not import the views room/,
    ],
    [
      'a constant importing a record other than ConfigKey',
      'constants_importing_records.ts',
      'mobile/src/services/system/lint_fixture_constants.ts',
      /no-restricted-paths: .*"@\/models\/status".*system room may not import the models room/,
    ],
  ];
  for (const [name, source, asPath, expected] of cases) {
    it(`fails ${name}`, async () => {
      const found = await problems(source, asPath);
      // Exactly one problem means no second rule or zone fires on the same import. The view model
      // case shows it: views may import `sharedUi`, so only the zone barring `.tsx` files from
      // view models reports.
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0], expected);
    });
  }

  it('passes a view model that takes services, records and the toast call', async () => {
    assert.deepEqual(
      await problems('view_model_keeping_its_room.ts', 'mobile/src/ui/views/login/lint_fixture_viewmodel.ts'),
      [],
    );
  });
});

describe('notification', () => {
  it('fails a view model that notifies by hand after setting state, and passes a relay', async () => {
    const found = await problems(
      'view_model_notifying_by_hand.ts',
      'mobile/src/ui/views/login/lint_fixture_viewmodel.ts',
    );
    assert.equal(found.length, 1, found.join('\n'));
    // The pattern can be anchored because a core rule's id has no plugin prefix, unlike
    // `import-x/no-restricted-paths` above.
    assert.match(found[0], /^no-restricted-syntax: Change shown state through the base class/);
  });
});

describe('platform twins', () => {
  it('fails a web file whose exports no longer match its twin, naming both sides', async () => {
    // Linted from disk, since the rule looks for the twin beside the file's real path.
    const [result] = await eslint.lintFiles([fixture('twins/greeting.web.tsx')]);
    // The order is fixed: the rule reports missing names before extra ones, all on the program
    // node.
    assert.deepEqual(
      result.messages.map((message) => `${message.ruleId}: ${message.message}`),
      [
        'platform-twins/same-exports: `Greeting` is exported by greeting.tsx but not by this platform file.',
        'platform-twins/same-exports: `WebGreeting` is exported here but not by greeting.tsx.',
      ],
    );
  });

  it('passes a web file exporting the same names in another form', async () => {
    const [result] = await eslint.lintFiles([fixture('twins/farewell.web.tsx')]);
    assert.deepEqual(result.messages, []);
  });
});

describe('the rooms', () => {
  /** Every source file of the app that the map governs (tests and their support aside). */
  function sources(folder) {
    return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(file);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
    });
  }

  // Zones bind only files that some room's glob matches, so a file in no room would escape the
  // import rules unnoticed.
  it('hold every file of the app, each in one room only', () => {
    const src = path.join(root, 'mobile', 'src');
    const misplaced = sources(src).flatMap((file) => {
      // The globs are written with "/", so the platform's separator is replaced before matching.
      const relative = path.relative(src, file).split(path.sep).join('/');
      const rooms = Object.entries(mobileRooms).filter(([, room]) =>
        room.files.some((glob) => path.matchesGlob(relative, glob)),
      );
      // A misplaced file yields a line such as `a/b.ts: views, services`; an empty join falls back
      // to `no room`.
      return rooms.length === 1
        ? []
        : [`${relative}: ${rooms.map(([name]) => name).join(', ') || 'no room'}`];
    });
    assert.deepEqual(misplaced, []);
  });
});
