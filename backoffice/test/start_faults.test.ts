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
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openDatabase } from '../src/db.ts';
import { seedDatabase } from '../src/seed.ts';

const packageRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DB_FILE = 'backoffice.sqlite';
const READY = /Corvane demo back office: open http/;

interface Run {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

interface RunOptions {
  readonly args?: readonly string[];
  /** Run as this user and group (only when the tests run as root). */
  readonly as?: { readonly uid: number; readonly gid: number };
}

/**
 * Starts the back office on the data folder and answers how it ended: on its own, or stopped once it
 * said it is serving. Fails when it does neither in time.
 */
function startBackOffice(dataDir: string, options: RunOptions = {}): Promise<Run> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...(options.args ?? [])], {
      cwd: packageRoot,
      env: {
        PATH: process.env.PATH,
        HOME: tmpdir(),
        BACKOFFICE_DATA_DIR: dataDir,
        BACKOFFICE_PORT: '0',
        BACKOFFICE_SEARCH_WORKERS: '0',
        BACKOFFICE_WEB_ROOT: join(dataDir, 'no-web-root'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...options.as,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      if (READY.test(stdout)) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`the back office neither started nor stopped in time:\n${stdout}\n${stderr}`));
    }, 30_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      done({ code, stdout, stderr });
    });
  });
}

/** The one line a fault must print: no stack, no second line. */
function assertOneLine(run: Run, text: RegExp): void {
  assert.notEqual(run.code, 0, `exit code ${run.code}`);
  assert.equal(run.code, 1);
  const lines = run.stderr.trimEnd().split('\n');
  assert.equal(lines.length, 1, run.stderr);
  assert.match(lines[0], text);
  assert.doesNotMatch(run.stderr, /\n\s+at /);
  assert.doesNotMatch(run.stdout, READY);
}

const NOBODY = { uid: 65534, gid: 65534 };
const isRoot = process.getuid?.() === 0;

/** Whether the back office can be run as nobody from here (its files must be readable by others). */
function nobodyCanRun(): boolean {
  const probe = spawnSync(process.execPath, ['--import', 'tsx', '-e', 'process.exit(0)'], {
    cwd: packageRoot,
    env: { PATH: process.env.PATH, HOME: tmpdir() },
    timeout: 20_000,
    ...NOBODY,
  });
  return probe.status === 0;
}

describe('start-up faults of the data folder', () => {
  let base: string;
  let sound: string;
  before(() => {
    base = mkdtempSync(join(tmpdir(), 'corvane-start-'));
    chmodSync(base, 0o755);
    sound = join(base, 'sound.sqlite');
    const db = openDatabase(sound);
    seedDatabase(db, { projects: 30, demoPassword: 'Test@5678' });
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
  });
  after(() => rmSync(base, { recursive: true, force: true }));

  function dataDir(name: string): string {
    const dir = join(base, name);
    mkdirSync(dir);
    return dir;
  }

  function overwrite(file: string, at: number, bytes: Buffer): void {
    const fd = openSync(file, 'r+');
    writeSync(fd, bytes, 0, bytes.length, at);
    closeSync(fd);
  }

  it('a sound folder starts, which the cases below build on', async () => {
    const dir = dataDir('sound');
    copyFileSync(sound, join(dir, DB_FILE));
    const run = await startBackOffice(dir);
    assert.match(run.stdout, READY, run.stderr);
    assert.equal(run.stderr, '');
  });

  const damages: [string, (file: string) => void][] = [
    // The header still promises all the pages.
    ['cut off halfway', (file) => truncateSync(file, Math.floor(statSync(file).size / 2))],
    ['with a header that is not SQLite', (file) => overwrite(file, 0, Buffer.from('not a database at all'))],
    ['with damaged pages past the header', (file) => overwrite(file, 4096 * 3, Buffer.alloc(4096 * 4, 0xa5))],
  ];
  for (const [what, damage] of damages) {
    it(`a database ${what} is named with --reset as the way out, which then works`, async () => {
      const dir = dataDir(what.replaceAll(' ', '-'));
      const file = join(dir, DB_FILE);
      copyFileSync(sound, file);
      damage(file);
      const run = await startBackOffice(dir);
      assertOneLine(run, new RegExp(`^${file.replaceAll('/', '\\/')} is damaged .*--reset`));
      const reset = await startBackOffice(dir, { args: ['--reset'] });
      assert.match(reset.stdout, READY, reset.stderr);
    });
  }

  it('a folder where the database file should be is named, and left alone', async () => {
    const dir = dataDir('folder-in-the-way');
    mkdirSync(join(dir, DB_FILE));
    for (const args of [[], ['--reset']]) {
      const run = await startBackOffice(dir, { args });
      assertOneLine(run, new RegExp(`${DB_FILE} is a folder where the database file should be`));
    }
    assert.ok(statSync(join(dir, DB_FILE)).isDirectory());
  });

  it('a file where the data folder should be is named', async () => {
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
      chmodSync(dir, 0o555);
      if (withDatabase) chmodSync(join(dir, DB_FILE), 0o444);
      try {
        const run = await startBackOffice(dir, isRoot ? { as: NOBODY } : {});
        assertOneLine(
          run,
          new RegExp(`^Cannot write ${dir}/${DB_FILE}: give the back office write permission`),
        );
      } finally {
        chmodSync(dir, 0o755);
      }
    });
  }
});
