/*
 * Checks what `webExportNote` says of a web export folder: one line of text when the stamped
 * `apiRoot` lies outside the origins the page may call, and null otherwise. The first two tests
 * call it directly on folders built here. The last one starts the real server as a child process
 * and looks for the same line in its output. Every folder sits under one scratch directory, which
 * is removed when the tests are over.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { webExportNote } from '../src/start_faults.ts';

const packageRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const scratch = mkdtempSync(join(tmpdir(), 'web-export-note-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Numbers the folders, since `mkdirSync` without `recursive` throws when a name is already taken.
 */
let folders = 0;
/** A web export folder: its page, and the stamp `npm start` writes when `apiRoot` is given. */
function webExport(apiRoot: string | null, page = true): string {
  const folder = join(scratch, `export-${++folders}`);
  mkdirSync(folder);
  if (page) writeFileSync(join(folder, 'index.html'), '<!doctype html>');
  if (apiRoot !== null) writeFileSync(join(folder, '.build-stamp.json'), JSON.stringify({ apiRoot }));
  return folder;
}

describe('the banner on the web export it serves', () => {
  const here = ['http://127.0.0.1:8081', 'http://localhost:8081'];

  it('names an export built for another port, and what to type', () => {
    const folder = webExport('http://127.0.0.1:8080/velto_mobile/api/');
    assert.equal(
      webExportNote(folder, here, 8081),
      `The app in ${folder} was built for http://127.0.0.1:8080/velto_mobile/api/: its page calls that back office, not this one, and this one's page policy refuses the calls; \`npm start -- --port 8081\` builds it for this one.`,
    );
  });

  it('says nothing of an export that works here, or of none', () => {
    // The last case carries the same foreign root that earns a note above, so only its missing
    // `index.html` can keep the note away.
    for (const [name, folder, origins] of [
      ['built for this port', webExport('http://127.0.0.1:8081/velto_mobile/api/'), here],
      ['built for localhost on this port', webExport('http://localhost:8081/velto_mobile/api/'), here],
      ["on the page's own origin", webExport('/velto_mobile/api/'), here],
      [
        'for an API origin the page is allowed',
        webExport('http://192.168.1.20:8080/velto_mobile/api/'),
        [...here, 'http://192.168.1.20:8080'],
      ],
      ['without a stamp', webExport(null), here],
      ['with a stamp that is not JSON', webExportWithStamp('{'), here],
      ['no export at all', webExport('http://127.0.0.1:8080/velto_mobile/api/', false), here],
    ] as const)
      assert.equal(webExportNote(folder, origins, 8081), null, name);
  });

  it('is in the start banner, under the address', async () => {
    const folder = webExport('http://127.0.0.1:8080/velto_mobile/api/');
    const stdout = await new Promise<string>((done, fail) => {
      // `env` replaces the parent's environment instead of adding to it, so `BACKOFFICE_`
      // variables set in the shell that runs the tests do not reach the child.
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: packageRoot,
        env: {
          PATH: process.env.PATH,
          HOME: tmpdir(),
          BACKOFFICE_DATA_DIR: join(scratch, 'data'),
          BACKOFFICE_PORT: '0',
          BACKOFFICE_SEARCH_WORKERS: '0',
          BACKOFFICE_WEB_ROOT: folder,
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let text = '';
      // After the kill, `exit` still calls `done`, which has no effect on a promise already
      // rejected.
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        fail(new Error(`no banner in time:\n${text}`));
      }, 30_000);
      // A chunk may end in the middle of a word, so the search runs over all the text gathered so
      // far.
      child.stdout.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        if (text.includes('Password:')) child.kill('SIGTERM');
      });
      child.on('exit', () => {
        clearTimeout(timer);
        done(text);
      });
    });
    const lines = stdout.split('\n');
    const at = lines.findIndex((line) => line.startsWith('Corvane demo back office: open http://127.0.0.1:'));
    assert.ok(at >= 0, stdout);
    assert.match(
      lines[at + 1],
      /^ {2}The app in .* was built for http:\/\/127\.0\.0\.1:8080\/velto_mobile\/api\/: /,
    );
  });
});

/**
 * `webExport(null)` leaves the stamp out, so the raw text written here is the only stamp in the
 * folder.
 */
function webExportWithStamp(text: string): string {
  const folder = webExport(null);
  writeFileSync(join(folder, '.build-stamp.json'), text);
  return folder;
}
