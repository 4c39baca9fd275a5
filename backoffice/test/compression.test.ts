/*
 * Checks over real connections that web files and API answers arrive in the encoding the caller
 * accepts, with the right caching headers. The first block writes a small export to a temporary
 * folder, runs the build's compression script on it and serves the result; the second asks the API
 * for large and small answers. `fetchRaw` hands back the bytes undecoded, so they can be compared
 * with files and measured, and `decoded` unpacks them where the content matters. The last block
 * tests the file name rule alone.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { isContentHashed } from '../src/web.ts';
import { listenLocally, startHarness, tokenFor, type Harness } from './helpers.ts';

/**
 * Two levels up from this folder is the project root, where `scripts` lies beside `backoffice`.
 */
const precompressScript = resolve(import.meta.dirname, '..', '..', 'scripts', 'precompress.mjs');

interface Fetched {
  readonly status: number;
  /**
   * Node gives header names in lower case, so they must be looked up that way.
   */
  readonly headers: IncomingHttpHeaders;
  /** The bytes as they came over the wire, not decoded. */
  readonly body: Buffer;
}

/**
 * Uses `node:http` because `fetch` would unpack the body and send an Accept-Encoding of its own.
 * Here no such header goes out unless the caller passes one, which the uncompressed requests below
 * rely on.
 */
function fetchRaw(url: string, headers: Record<string, string> = {}): Promise<Fetched> {
  return new Promise((done, fail) => {
    const request = httpGet(url, { headers, timeout: 10_000 }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    // The timeout event only reports an idle socket. Destroying the request with an error raises
    // 'error', and that rejects the promise.
    request.on('timeout', () => request.destroy(new Error('no answer in 10 s')));
    request.on('error', fail);
  });
}

function decoded(fetched: Fetched): Buffer {
  const encoding = fetched.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(fetched.body);
  if (encoding === 'gzip') return gunzipSync(fetched.body);
  return fetched.body;
}

/**
 * A missing Vary header becomes the text "undefined", which does not match.
 */
const varies = (fetched: Fetched): boolean => /accept-encoding/i.test(String(fetched.headers.vary));

describe('the web export, compressed by the build and cached by browsers', () => {
  let h: Harness;
  let base: string;
  let webRoot: string;
  let origin: string;
  // 32 hex digits, above the 16 that `isContentHashed` asks for. This name has a dash before the
  // hash and the image a dot, so both separators are covered.
  const script = `_expo/static/js/web/entry-${'0123456789abcdef'.repeat(2)}.js`;
  const image = `assets/logo.${'fedcba9876543210'.repeat(2)}.png`;
  // The order counts: the files must exist before the script can compress them, and index.html
  // must be there before the server starts, since `serveWebExport` looks for it once, when it is
  // set up.
  before(async () => {
    base = mkdtempSync(join(tmpdir(), 'corvane-compression-'));
    webRoot = join(base, 'dist');
    mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(webRoot, 'assets'), { recursive: true });
    writeFileSync(
      join(webRoot, 'index.html'),
      `<!doctype html><title>app</title>${'<p>text</p>'.repeat(300)}`,
    );
    writeFileSync(join(webRoot, script), 'console.log("a fairly repetitive script");\n'.repeat(200));
    writeFileSync(join(webRoot, image), randomBytes(4096));
    const run = spawnSync(process.execPath, [precompressScript, webRoot], {
      encoding: 'utf8',
      timeout: 60_000,
    });
    // On a timeout the status is null, so that fails here as well.
    assert.equal(run.status, 0, run.stderr);
    h = await startHarness({ projects: 3, webRoot });
    // Only the origin is kept, because the export is served at "/" and not under the path of the
    // returned address.
    origin = new URL(await listenLocally(h.app)).origin;
  });
  after(async () => {
    // The server is closed before the folder it serves from is removed.
    await h.close();
    rmSync(base, { recursive: true, force: true });
  });

  // The suffix picks the file on disk that the answer must equal; for "identity" it is empty,
  // which means the original script.
  const cases: [string, string, string | undefined, string][] = [
    ['brotli', 'br, gzip', 'br', '.br'],
    ['gzip', 'gzip, deflate', 'gzip', '.gz'],
    ['nothing', 'identity', undefined, ''],
  ];
  for (const [what, accepted, encoding, suffix] of cases) {
    it(`sends a script as the build compressed it, for a browser that accepts ${what}`, async () => {
      const fetched = await fetchRaw(`${origin}/${script}`, { 'accept-encoding': accepted });
      assert.equal(fetched.status, 200);
      assert.equal(fetched.headers['content-encoding'], encoding);
      assert.match(String(fetched.headers['content-type']), /javascript/);
      // The very bytes the build wrote: nothing is compressed per request.
      assert.deepEqual(fetched.body, readFileSync(join(webRoot, script + suffix)));
      // Needed on the uncompressed answer too: without it a shared cache could hand one browser's
      // copy to another that cannot decode it.
      assert.ok(varies(fetched), String(fetched.headers.vary));
    });
  }

  it('lets browsers keep content-hashed files for a year without asking again', async () => {
    for (const path of [script, image]) {
      const fetched = await fetchRaw(`${origin}/${path}`, { 'accept-encoding': 'br' });
      assert.equal(fetched.status, 200, path);
      assert.equal(fetched.headers['cache-control'], 'public, max-age=31536000, immutable', path);
    }
  });

  it('has the page revalidated each visit, answered 304 while it has not changed', async () => {
    // There is no file for "/login-view"; the not-found handler sends index.html for it, so it
    // must carry the same caching headers as the page itself.
    for (const path of ['/', '/index.html', '/login-view']) {
      const first = await fetchRaw(`${origin}${path}`, { 'accept-encoding': 'br' });
      assert.equal(first.status, 200, path);
      assert.equal(first.headers['cache-control'], 'no-cache', path);
      assert.match(decoded(first).toString(), /<title>app<\/title>/, path);
      const etag = first.headers.etag;
      assert.ok(etag !== undefined && first.headers['last-modified'] !== undefined, path);
      // The same Accept-Encoding is sent again, so the ETag is compared with the copy it came
      // from.
      const again = await fetchRaw(`${origin}${path}`, { 'accept-encoding': 'br', 'if-none-match': etag });
      assert.equal(again.status, 304, path);
      assert.equal(again.body.length, 0, path);
    }
  });
});

describe('API answers, compressed by what the caller accepts', () => {
  let h: Harness;
  let root: string;
  let token: string;
  before(async () => {
    h = await startHarness({ projects: 60 });
    token = await tokenFor(h.app);
    root = await listenLocally(h.app);
  });
  after(() => h.close());

  for (const path of [
    'reports/projects/progress-report?PageSize=0&PageIndex=0',
    'reports/projects/projects-by-implementation-partner-report',
    'projects/search?PageSize=0&PageIndex=0',
    'projects/search?PageSize=10&PageIndex=1',
  ]) {
    it(`answers ${path} in brotli or gzip, the same JSON as uncompressed`, async () => {
      const auth = { authorization: `Bearer ${token}` };
      // Sent without Accept-Encoding, this gives the uncompressed answer that both encodings are
      // measured against.
      const plain = await fetchRaw(root + path, auth);
      assert.equal(plain.status, 200);
      assert.equal(plain.headers['content-encoding'], undefined);
      for (const encoding of ['br', 'gzip']) {
        const fetched = await fetchRaw(root + path, { ...auth, 'accept-encoding': encoding });
        assert.equal(fetched.headers['content-encoding'], encoding, path);
        assert.ok(varies(fetched), String(fetched.headers.vary));
        // The compressed body must be under a third of the plain one: for 9,000 bytes, fewer than
        // 3,000.
        assert.ok(
          fetched.body.length < plain.body.length / 3,
          `${fetched.body.length} of ${plain.body.length}`,
        );
        assert.deepEqual(JSON.parse(decoded(fetched).toString()), JSON.parse(plain.body.toString()));
      }
    });
  }

  it('varies a cached whole answer by Origin and Accept-Encoding for a page served elsewhere', async () => {
    // Allowed origins are set when a harness starts, so this test needs its own, and `finally`
    // closes it even when an assertion fails.
    const other = await startHarness({ projects: 3, corsOrigins: ['http://127.0.0.1:8080'] });
    try {
      const response = await other.app.inject({
        method: 'GET',
        url: '/velto_mobile/api/reports/projects/progress-report',
        headers: {
          authorization: `Bearer ${await tokenFor(other.app)}`,
          origin: 'http://127.0.0.1:8080',
          'accept-encoding': 'gzip',
        },
      });
      assert.equal(response.headers['content-encoding'], 'gzip');
      assert.equal(response.headers['access-control-allow-origin'], 'http://127.0.0.1:8080');
      // Both names must be in the one header; if either were set over the other, one of these two
      // checks would fail.
      assert.match(String(response.headers.vary), /Origin/);
      assert.match(String(response.headers.vary), /Accept-Encoding/);
    } finally {
      await other.close();
    }
  });

  it('sends a small answer as it is', async () => {
    const fetched = await fetchRaw(root + 'lookups/project/statuses', {
      authorization: `Bearer ${token}`,
      'accept-encoding': 'br, gzip',
    });
    assert.equal(fetched.status, 200);
    // The caller accepts both encodings, so leaving the body plain is the server's choice. The
    // size check makes sure that the answer really is a small one.
    assert.ok(fetched.body.length < 1024, String(fetched.body.length));
    assert.equal(fetched.headers['content-encoding'], undefined);
  });
});

describe('content-hashed names', () => {
  it('are told from the others as the web export names them', () => {
    const names: [string, boolean][] = [
      ['_expo/static/js/web/entry-0d19fcb022ac7a9c96b03b4adc786ed2.js', true],
      ['_expo/static/js/web/__shared-e762e39e989a88c0-8094ecdd94db17dca1adf1931c6aec0f.js.br', true],
      ['assets/assets/images/logo.62ac036d1ed1fcb5f06e372809c15f66.png', true],
      ['assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@4x.png', true],
      ['index.html', false],
      ['index.html.gz', false],
      ['favicon.ico', false],
      ['metadata.json', false],
      ['fonts/NotoSansArabic_700Bold.woff2', false],
    ];
    // Comparing the whole table at once shows all wrongly judged names in a single failure.
    assert.deepEqual(
      names.map(([name]) => [name, isContentHashed(name)]),
      names,
    );
  });
});
