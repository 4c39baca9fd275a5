/*
 * Runs the real back office as a child process on prepared data folders and checks how it starts
 * or refuses to. Most cases copy one seeded database into a folder of their own, spoil one thing,
 * start the process and expect exit code 1 with a single line on stderr that names the file at
 * fault. Where `--reset` is the advised way out, a second start on the same folder proves that it
 * works. The last suite goes the other way: it starts four times on one folder and reads the
 * database between the starts to see what was kept.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import { openDatabase } from '../src/db.ts';
import { seedDatabase } from '../src/seed.ts';
import { selfSignedCertificate } from '../src/self_signed.ts';

/**
 * The child runs from here, one folder above the tests, because `src/main.ts` and the `tsx` import
 * are given relative to the package.
 */
const packageRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DB_FILE = 'backoffice.sqlite';
/**
 * Serves both as the signal to stop a child that started and as the proof that it did. It ends at
 * `http`, so it matches an `https:` address as well.
 */
const READY = /Corvane demo back office: open http/;

interface Run {
  /**
   * Null when a signal ended the process before it could exit by itself; a start that is stopped
   * cleanly is judged by `stdout`, not by this.
   */
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

interface RunOptions {
  readonly args?: readonly string[];
  /** Run as this user and group (only when the tests run as root). */
  readonly as?: { readonly uid: number; readonly gid: number };
  /**
   * Spread after the defaults in `startBackOffice`, so an entry here replaces a default of the
   * same name.
   */
  readonly env?: Readonly<Record<string, string>>;
}

/**
 * Starts the back office on the data folder and answers how it ended: on its own, or stopped once it
 * said it is serving. Fails when it does neither in time.
 */
function startBackOffice(dataDir: string, options: RunOptions = {}): Promise<Run> {
  return new Promise((done, fail) => {
    // The environment is built from scratch instead of inherited, so settings in the developer's
    // shell cannot change a case. Port 0 lets the system pick a free port, and `options.args` come
    // after the script, so they reach the back office and not Node.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...(options.args ?? [])], {
      cwd: packageRoot,
      env: {
        PATH: process.env.PATH,
        HOME: tmpdir(),
        BACKOFFICE_DATA_DIR: dataDir,
        BACKOFFICE_PORT: '0',
        BACKOFFICE_SEARCH_WORKERS: '0',
        BACKOFFICE_WEB_ROOT: join(dataDir, 'no-web-root'),
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...options.as,
    });
    let stdout = '';
    let stderr = '';
    // The pattern is tested on all output so far, because a chunk may end in the middle of the
    // ready line.
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      if (READY.test(stdout)) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // The promise is rejected here, so the `exit` event that follows the SIGKILL can no longer
    // settle it as a normal run.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`the back office neither started nor stopped in time:\n${stdout}\n${stderr}`));
    }, 30_000);
    // Every ending that comes in time resolves, whatever its code; judging the code is left to the
    // caller.
    child.on('exit', (code) => {
      clearTimeout(timer);
      done({ code, stdout, stderr });
    });
  });
}

/** The one line a fault must print: no stack, no second line. */
function assertOneLine(run: Run, text: RegExp): void {
  // A process ended by a signal has code null, which passes this check and fails the next one.
  assert.notEqual(run.code, 0, `exit code ${run.code}`);
  assert.equal(run.code, 1);
  // The final newline is trimmed first, or splitting would count an empty second line. Empty
  // output also gives one (empty) line, so it is the text match that catches a silent exit.
  const lines = run.stderr.trimEnd().split('\n');
  assert.equal(lines.length, 1, run.stderr);
  assert.match(lines[0], text);
  assert.doesNotMatch(run.stderr, /\n\s+at /);
  assert.doesNotMatch(run.stdout, READY);
}

const NOBODY = { uid: 65534, gid: 65534 };
/**
 * `getuid` does not exist on Windows; the optional call then gives undefined, and the tests count
 * as not run by root.
 */
const isRoot = process.getuid?.() === 0;

/** Whether the back office can be run as nobody from here (its files must be readable by others). */
function nobodyCanRun(): boolean {
  // Loads `tsx` from the package as nobody and exits at once. This must be called as root only,
  // since other users may not switch user; the skip conditions check `isRoot` first for that
  // reason.
  const probe = spawnSync(process.execPath, ['--import', 'tsx', '-e', 'process.exit(0)'], {
    cwd: packageRoot,
    env: { PATH: process.env.PATH, HOME: tmpdir() },
    timeout: 20_000,
    ...NOBODY,
  });
  // The status is null when the probe could not be spawned or ran into its time limit, so both
  // count as no.
  return probe.status === 0;
}

/** A folder holding a sound database of `projects` projects, its WAL folded in. */
function soundDatabase(projects: number): { base: string; sound: string } {
  const base = mkdtempSync(join(tmpdir(), 'corvane-start-'));
  // `mkdtempSync` makes a folder that only its owner may enter. Without this a child running as
  // nobody could not reach the case folders inside, and would fail for another reason than the one
  // under test.
  chmodSync(base, 0o755);
  const sound = join(base, 'sound.sqlite');
  const db = openDatabase(sound);
  seedDatabase(db, { projects, demoPassword: 'Test@5678' });
  // The cases copy the `.sqlite` file alone. Pages still in the WAL would be missing from each
  // copy, so they are moved into the main file before closing.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return { base, sound };
}

describe('start-up faults of the data folder', () => {
  let base: string;
  let sound: string;
  before(() => {
    ({ base, sound } = soundDatabase(30));
  });
  after(() => rmSync(base, { recursive: true, force: true }));

  // `mkdirSync` throws when the folder exists, so each case in this suite needs a name of its own.
  function dataDir(name: string): string {
    const dir = join(base, name);
    mkdirSync(dir);
    return dir;
  }

  function overwrite(file: string, at: number, bytes: Buffer): void {
    // `r+` writes into the existing file and keeps the rest; `w` would empty it first, which is a
    // different kind of damage.
    const fd = openSync(file, 'r+');
    writeSync(fd, bytes, 0, bytes.length, at);
    closeSync(fd);
  }

  it('a sound folder starts, which the cases below build on', async () => {
    const dir = dataDir('sound');
    copyFileSync(sound, join(dir, DB_FILE));
    const run = await startBackOffice(dir);
    assert.match(run.stdout, READY, run.stderr);
    // Nothing may be printed to stderr on a sound start, otherwise the one-line checks below would
    // count that output too.
    assert.equal(run.stderr, '');
  });

  // Each entry pairs the words for the test name with the damage done to a fresh copy. The last
  // one fills bytes 12288 to 28671 (4096 * 3, for 4096 * 4 bytes) and leaves the start of the file
  // intact, so looking at the header alone would not reveal it.
  const damages: [string, (file: string) => void][] = [
    // The header still promises all the pages.
    ['cut off halfway', (file) => truncateSync(file, Math.floor(statSync(file).size / 2))],
    ['with a header that is not SQLite', (file) => overwrite(file, 0, Buffer.from('not a database at all'))],
    ['with damaged pages past the header', (file) => overwrite(file, 4096 * 3, Buffer.alloc(4096 * 4, 0xa5))],
  ];
  for (const [what, damage] of damages) {
    it(`a database ${what} is named with --reset as the way out, which then works`, async () => {
      // The description doubles as the folder name: `cut off halfway` becomes `cut-off-halfway`.
      const dir = dataDir(what.replaceAll(' ', '-'));
      const file = join(dir, DB_FILE);
      copyFileSync(sound, file);
      damage(file);
      const run = await startBackOffice(dir);
      // The message has to begin with the full path. As `.` does not match a newline, `--reset`
      // must stand on that same line.
      assertOneLine(run, new RegExp(`^${file.replaceAll('/', '\\/')} is damaged .*--reset`));
      // Runs on the folder that was just refused, so the reset has to cope with the damaged file
      // itself.
      const reset = await startBackOffice(dir, { args: ['--reset'] });
      assert.match(reset.stdout, READY, reset.stderr);
    });
  }

  it('a folder where the database file should be is named, and left alone', async () => {
    const dir = dataDir('folder-in-the-way');
    mkdirSync(join(dir, DB_FILE));
    // Both runs share the folder. `--reset` may replace a database file, but must not delete a
    // directory that happens to have its name.
    for (const args of [[], ['--reset']]) {
      const run = await startBackOffice(dir, { args });
      assertOneLine(run, new RegExp(`${DB_FILE} is a folder where the database file should be`));
    }
    assert.ok(statSync(join(dir, DB_FILE)).isDirectory());
  });

  it('a file where the data folder should be is named', async () => {
    // The data folder setting points at a regular file. Its content is a sound database, so only
    // its place is wrong.
    const file = join(base, 'a-file');
    copyFileSync(sound, file);
    assertOneLine(
      await startBackOffice(file),
      /a-file is in the way of the data folder: set BACKOFFICE_DATA_DIR/,
    );
  });

  // Root writes to read-only folders anyway: as root the back office runs as nobody here.
  const readOnlySkip =
    isRoot && !nobodyCanRun() ? 'runs as root, and nobody cannot read the back office to run it' : false;
  for (const [what, withDatabase] of [
    ['an empty read-only data folder', false],
    ['a read-only data folder that holds a database', true],
  ] as const) {
    it(`${what} is named, with permissions as the way out`, { skip: readOnlySkip }, async () => {
      const dir = dataDir(`read-only-${withDatabase}`);
      if (withDatabase) copyFileSync(sound, join(dir, DB_FILE));
      // Mode 555 lets anyone list and enter the folder but create nothing in it. The copy above
      // has to come first, since a normal user could not add the file afterwards.
      chmodSync(dir, 0o555);
      if (withDatabase) chmodSync(join(dir, DB_FILE), 0o444);
      try {
        const run = await startBackOffice(dir, isRoot ? { as: NOBODY } : {});
        assertOneLine(
          run,
          new RegExp(`^Cannot write ${dir}/${DB_FILE}: give the back office write permission`),
        );
      } finally {
        // Gives the owner write permission back even when the case failed; without it a normal
        // user's clean-up in `after` could not remove what the folder holds.
        chmodSync(dir, 0o755);
      }
    });
  }
});

describe('start-up faults of the schema, the files and the settings', () => {
  let base: string;
  let sound: string;
  before(() => {
    ({ base, sound } = soundDatabase(3));
  });
  after(() => rmSync(base, { recursive: true, force: true }));

  // Numbers the folders `case-1`, `case-2` and so on, so the cases here and in the nested TLS
  // suite never collide.
  let folders = 0;
  function dataDir(): string {
    const dir = join(base, `case-${++folders}`);
    mkdirSync(dir);
    return dir;
  }
  // Makes a path literal inside a pattern: `/tmp/a.sqlite` becomes `\/tmp\/a\.sqlite`.
  const pathText = (path: string): string => path.replace(/[/.]/g, (c) => `\\${c}`);

  /** Runs SQL on a copy of the sound database in a new data folder; answers the folder. */
  function withSound(sql: string): string {
    const dir = dataDir();
    copyFileSync(sound, join(dir, DB_FILE));
    // Opened with the driver itself and not through `openDatabase`, so the given SQL is the only
    // thing run on the copy.
    const db = new Database(join(dir, DB_FILE));
    db.exec(sql);
    db.close();
    return dir;
  }

  it("another program's database is named and left as it is", async () => {
    const dir = dataDir();
    const db = new Database(join(dir, DB_FILE));
    // A valid SQLite file with tables of its own. The row `mine` is the marker read back after the
    // run.
    db.exec(
      "CREATE TABLE meta (k TEXT); CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO notes (text) VALUES ('mine')",
    );
    db.close();
    const run = await startBackOffice(dir);
    assertOneLine(
      run,
      new RegExp(
        `^${pathText(join(dir, DB_FILE))} is another program's database.*BACKOFFICE_DATA_DIR.*--reset`,
      ),
    );
    // Opened read-only so that the check cannot alter the file. Inside this test `after` is this
    // connection and hides the hook of the same name.
    const after = new Database(join(dir, DB_FILE), { readonly: true });
    assert.equal(after.prepare('SELECT text FROM notes').pluck().get(), 'mine');
    after.close();
  });

  const losses: [string, string, RegExp][] = [
    ['the kept-tokens table', 'DROP TABLE kept_tokens', /lacks the back office's table kept_tokens/],
    ['the search index', 'DROP TABLE projects_search', /lacks the back office's table projects_search/],
    ['an index', 'DROP INDEX projects_status', /lacks the back office's index projects_status/],
  ];
  for (const [what, sql, text] of losses) {
    it(`a database without ${what} is named with --reset as the way out, which then works`, async () => {
      const dir = withSound(sql);
      // `text.source` puts the fragment from the table between the path and `--reset`, so one
      // pattern checks all three and their order.
      assertOneLine(
        await startBackOffice(dir),
        new RegExp(`^${pathText(join(dir, DB_FILE))} ${text.source}.*--reset`),
      );
      const reset = await startBackOffice(dir, { args: ['--reset'] });
      assert.match(reset.stdout, READY, reset.stderr);
    });
  }

  const readOnlySkip =
    isRoot && !nobodyCanRun() ? 'runs as root, and nobody cannot read the back office to run it' : false;
  it(
    'a read-only database file in a writable folder is named, with permissions as the way out',
    { skip: readOnlySkip },
    async () => {
      const dir = dataDir();
      copyFileSync(sound, join(dir, DB_FILE));
      // Nobody may create files in the folder now, which leaves the mode of the database file as
      // the only obstacle.
      chmodSync(dir, 0o777);
      chmodSync(join(dir, DB_FILE), 0o444);
      // The seed's own password: nothing at start-up would write, so only a check can tell.
      const env = { DEMO_PASSWORD: 'Test@5678' };
      const run = await startBackOffice(dir, { env, ...(isRoot ? { as: NOBODY } : {}) });
      assertOneLine(
        run,
        new RegExp(`^Cannot write ${pathText(join(dir, DB_FILE))}: give the back office write permission`),
      );
    },
  );

  it('a folder named token-secret is named as the signing key, not as the database', async () => {
    const dir = dataDir();
    // The data folder has no database in it, so the message must come from the signing key path
    // alone.
    mkdirSync(join(dir, 'token-secret'));
    assertOneLine(
      await startBackOffice(dir),
      new RegExp(`^${pathText(join(dir, 'token-secret'))} is a folder where the signing key file should be`),
    );
  });

  describe('TLS files', () => {
    let files: string;
    before(() => {
      files = join(base, 'tls');
      mkdirSync(files);
      // Two separate pairs: `other-key.pem` is a well-formed key that does not belong to
      // `cert.pem`, which a check of the format alone would let through.
      const pair = selfSignedCertificate();
      const other = selfSignedCertificate();
      writeFileSync(join(files, 'cert.pem'), pair.cert);
      writeFileSync(join(files, 'key.pem'), pair.key);
      writeFileSync(join(files, 'other-key.pem'), other.key);
      writeFileSync(join(files, 'notes.txt'), 'not a certificate\n');
      mkdirSync(join(files, 'a-folder'));
    });
    const at = (name: string): string => join(files, name);

    // Holds bare file names, because `files` is not set until `before` runs, after this table is
    // built; the tests turn them into paths with `at`.
    const cases: [string, string, string, RegExp][] = [
      [
        'a missing certificate',
        'missing.pem',
        'key.pem',
        /missing\.pem \(BACKOFFICE_TLS_CERT\) does not exist/,
      ],
      ['a missing key', 'cert.pem', 'missing.pem', /missing\.pem \(BACKOFFICE_TLS_KEY\) does not exist/],
      [
        'a certificate that is not PEM',
        'notes.txt',
        'key.pem',
        /notes\.txt \(BACKOFFICE_TLS_CERT\) is not a PEM certificate/,
      ],
      [
        'a key that is not PEM',
        'cert.pem',
        'notes.txt',
        /notes\.txt \(BACKOFFICE_TLS_KEY\) is not a PEM private key/,
      ],
      [
        'the certificate as the key',
        'cert.pem',
        'cert.pem',
        /cert\.pem \(BACKOFFICE_TLS_KEY\) is not a PEM private key/,
      ],
      ['a folder for the key', 'cert.pem', 'a-folder', /a-folder \(BACKOFFICE_TLS_KEY\) is a folder/],
      [
        'a key of another certificate',
        'cert.pem',
        'other-key.pem',
        /other-key\.pem \(BACKOFFICE_TLS_KEY\) is not the key of/,
      ],
    ];
    for (const [what, cert, key, text] of cases) {
      it(`${what} is named in one line`, async () => {
        const env = { BACKOFFICE_TLS_CERT: at(cert), BACKOFFICE_TLS_KEY: at(key) };
        assertOneLine(await startBackOffice(dataDir(), { env }), text);
      });
    }

    it('a sound pair serves HTTPS', async () => {
      const env = { BACKOFFICE_TLS_CERT: at('cert.pem'), BACKOFFICE_TLS_KEY: at('key.pem') };
      const run = await startBackOffice(dataDir(), { env });
      assert.match(run.stdout, /open https:/, run.stderr);
    });

    it('an unreadable key is named, with permissions as the way out', { skip: readOnlySkip }, async () => {
      // Works on a copy, so that the tight mode does not affect `key.pem`. The folder and the
      // certificate are opened to all, leaving the key as the only file that can be refused.
      copyFileSync(at('key.pem'), at('secret-key.pem'));
      chmodSync(files, 0o755);
      chmodSync(at('cert.pem'), 0o644);
      chmodSync(at('secret-key.pem'), 0o600);
      const env = { BACKOFFICE_TLS_CERT: at('cert.pem'), BACKOFFICE_TLS_KEY: at('secret-key.pem') };
      const dir = dataDir();
      chmodSync(dir, 0o777);
      const run = await startBackOffice(dir, { env, ...(isRoot ? { as: NOBODY } : {}) });
      // As a normal user the test owns the key and mode 600 still lets it read, so a normal start
      // is expected. As root the child runs as nobody, and the refusal below applies.
      if (!isRoot && process.getuid?.() === statSync(at('secret-key.pem')).uid) {
        // The owner may read its own file: nothing to refuse.
        assert.match(run.stdout, READY);
        return;
      }
      assertOneLine(
        run,
        /^Cannot read .*secret-key\.pem \(BACKOFFICE_TLS_KEY\): give the back office read permission/,
      );
    });
  });
});

describe('data kept across restarts', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'corvane-kept-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  const file = (): string => join(dir, DB_FILE);
  // Opens and closes a connection for each query, so none stays open while a child process works
  // on the file.
  const read = <T>(sql: string): T => {
    const db = new Database(file(), { readonly: true });
    try {
      return db.prepare(sql).get() as T;
    } finally {
      db.close();
    }
  };

  // The four starts build on each other and on one folder, so their order matters: create with 3
  // projects, reseed with 5, start without arguments, then reset.
  it('keeps accounts, changed passwords and kept sign-ins under another --projects; only --reset starts anew', async () => {
    const first = await startBackOffice(dir, { args: ['--projects', '3'] });
    assert.match(first.stdout, /Data: a new database\./, first.stderr);

    // What a password change in the app leaves behind.
    const db = new Database(file());
    const account = db
      .prepare('SELECT id, password_hash FROM users WHERE password_hash IS NOT NULL LIMIT 1')
      .get() as {
      id: string;
      password_hash: string;
    };
    // Only has to differ from the seeded hash; it is compared as text and never used to sign in.
    const changedHash = `${account.password_hash}-changed`;
    db.prepare('UPDATE users SET password_hash = ?, password_changed = 1 WHERE id = ?').run(
      changedHash,
      account.id,
    );
    db.prepare('INSERT INTO kept_tokens (user_id, token_id) VALUES (?, ?)').run(account.id, 'kept-token-id');
    db.close();

    // Going from 3 to 5 projects forces new portfolio data, while the account and token rows
    // written above must survive it.
    const more = await startBackOffice(dir, { args: ['--projects', '5'] });
    assert.match(
      more.stdout,
      /Data: the portfolio seeded again in place of 3 projects; accounts, changed passwords and kept sign-ins kept\./,
      more.stderr,
    );
    assert.equal(read<{ n: number }>('SELECT COUNT(*) AS n FROM projects').n, 5);
    assert.deepEqual(read(`SELECT password_hash, password_changed FROM users WHERE id = '${account.id}'`), {
      password_hash: changedHash,
      password_changed: 1,
    });
    assert.deepEqual(read('SELECT user_id, token_id FROM kept_tokens'), {
      user_id: account.id,
      token_id: 'kept-token-id',
    });

    // Without `--projects` the count stays at 5, so a plain start does not fall back to another
    // number.
    const again = await startBackOffice(dir);
    assert.match(again.stdout, /Data: kept from the last start\./, again.stderr);
    assert.equal(read<{ n: number }>('SELECT COUNT(*) AS n FROM projects').n, 5);

    // The reset must clear both things the earlier starts had kept: the token row and the
    // changed-password mark.
    const reset = await startBackOffice(dir, { args: ['--reset'] });
    assert.match(reset.stdout, /Data: started anew \(--reset\)\./, reset.stderr);
    assert.equal(read<{ n: number }>('SELECT COUNT(*) AS n FROM kept_tokens').n, 0);
    assert.equal(read<{ n: number }>('SELECT COUNT(*) AS n FROM users WHERE password_changed = 1').n, 0);
  });
});
