/*
 * Sends hand-written requests over a socket to check what the server answers when the HTTP parser
 * or the router turns them down. Tables of cases become one test each; sendRaw returns the answer
 * once the server has closed the connection, and the shared helpers then check the envelope and
 * the security headers. A temporary directory serves as web root with a marker file just outside
 * it, so path cases can show that nothing above the root is served. The last test checks that the
 * server still works after all the bad requests.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { API_PREFIX } from '../src/server.ts';
import { startHarness, tokenFor, type Harness } from './helpers.ts';
import { portOf, sendRaw, type RawAnswer } from './raw_http.ts';

/** The API's security headers, the same on a refusal as on any routed answer. */
function assertSecurityHeaders(answer: RawAnswer): void {
  // Compares all four headers in one object, so a missing one shows up as undefined beside the
  // others; the raw answer is the failure message.
  assert.deepEqual(
    {
      policy: answer.headers['content-security-policy'],
      sniff: answer.headers['x-content-type-options'],
      frame: answer.headers['x-frame-options'],
      referrer: answer.headers['referrer-policy'],
    },
    {
      policy: "default-src 'none'; frame-ancestors 'none'",
      sniff: 'nosniff',
      frame: 'DENY',
      referrer: 'no-referrer',
    },
    answer.text,
  );
}

/**
 * Checks that the answer is the API's JSON error form and returns its text, so each case only has
 * to match the wording.
 */
function envelope(answer: RawAnswer): string {
  assert.match(answer.headers['content-type'] ?? '', /^application\/json/, answer.text);
  const body = JSON.parse(answer.body) as { hasErrors: boolean; errors: string; value: unknown };
  assert.deepEqual([body.hasErrors, body.value], [true, null], answer.body);
  return body.errors;
}

describe('requests refused before or instead of routing', () => {
  let h: Harness;
  let port: number;
  let token: string;
  let base: string;
  before(async () => {
    // A fresh directory for each run keeps runs that overlap from sharing files.
    base = mkdtempSync(join(tmpdir(), 'corvane-refusals-'));
    mkdirSync(join(base, 'dist', '_expo'), { recursive: true });
    writeFileSync(join(base, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    // Lies beside dist, one level above the web root, where '/../secret.txt' would lead if dot
    // segments were followed. Its text is what the path tests search for.
    writeFileSync(join(base, 'secret.txt'), 'outside-the-web-root');
    h = await startHarness({ projects: 3, webRoot: join(base, 'dist') });
    token = await tokenFor(h.app);
    // Port 0 lets the system pick a free port, which portOf then reads back.
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    port = portOf(h.app);
  });
  after(async () => {
    // The server is closed first, so that it no longer serves from the directory when that is
    // removed.
    await h.close();
    rmSync(base, { recursive: true, force: true });
  });

  // A real endpoint with valid paging, so a refusal comes from the flaw in the request and not
  // from an unknown address.
  const api = `${API_PREFIX}/projects/search?PageSize=10&PageIndex=1`;
  // Each entry holds a title, the bytes to send, the expected status and the expected wording.
  // None carries a token, so a 400 or 431 instead of 401 shows that the refusal comes before the
  // sign-in check.
  const parserCases: [string, string | Buffer, number, RegExp][] = [
    [
      'headers larger than the parser takes',
      `GET ${api} HTTP/1.1\r\nHost: a\r\nX-Padding: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      /headers are too large/,
    ],
    ['lines ending in a bare LF', `GET ${api} HTTP/1.1\nHost: a\n\n`, 400, /must end with CR LF/],
    ['a bare LF among the headers', `GET ${api} HTTP/1.1\r\nHost: a\nX-A: b\r\n\r\n`, 400, /CR LF/],
    [
      'two Content-Length headers that differ',
      `POST ${API_PREFIX}/userAccess/account/auth HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\n` +
        'Content-Length: 5\r\nContent-Length: 6\r\n\r\n{"a":1}',
      400,
      /conflicting Content-Length/,
    ],
    [
      'Content-Length beside chunked Transfer-Encoding',
      `POST ${API_PREFIX}/userAccess/account/auth HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\n` +
        'Content-Length: 7\r\nTransfer-Encoding: chunked\r\n\r\n7\r\n{"a":1}\r\n0\r\n\r\n',
      400,
      /conflicting Content-Length or Transfer-Encoding|not valid HTTP/,
    ],
    [
      'raw Arabic letters in the query',
      Buffer.concat([
        Buffer.from(`GET ${api}&keyword=`),
        Buffer.from('مشروع', 'utf8'),
        Buffer.from(' HTTP/1.1\r\nHost: a\r\n\r\n'),
      ]),
      400,
      /must be percent-encoded/,
    ],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400, /not valid HTTP\/1\.1/],
  ];

  // This loop runs while the suite is being declared, before the before hook has set port, so port
  // is read inside the test callback and not here.
  for (const [what, request, status, text] of parserCases) {
    it(`answers ${what} with ${status} and an envelope`, async () => {
      // These requests do not ask for the connection to be closed, yet sendRaw fails after 5 s if
      // it stays open, so the server has to close it on its own.
      const answer = await sendRaw(port, request);
      assert.equal(answer.status, status, answer.text);
      assert.match(envelope(answer), text);
      assertSecurityHeaders(answer);
    });
  }

  // Requests the parser accepts but no route can take. The encodings are a pair that is not hex,
  // overlong forms, a surrogate, a lone percent sign and a five-byte sequence, none of which
  // decodes as UTF-8.
  const unroutable: [string, string, number, RegExp][] = [
    ['a request without a Host header', `GET ${api} HTTP/1.1\r\n\r\n`, 400, /no Host header/],
    [
      'an Expect header other than 100-continue',
      `GET ${api} HTTP/1.1\r\nHost: a\r\nExpect: teapot\r\n\r\n`,
      417,
      /Only "Expect: 100-continue" is understood; got "teapot"/,
    ],
    ['CONNECT', 'CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:22\r\n\r\n', 405, /not a proxy/],
    ...['%zz', '%c0%ae', '%ed%a0%80', '%e0%80%80', '%', '%f8%88%80%80%80'].map(
      (bad): [string, string, number, RegExp] => [
        `the malformed percent-encoding ${bad} in the path`,
        `GET ${API_PREFIX}/projects/${bad} HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`,
        400,
        /malformed percent-encoded/,
      ],
    ),
  ];

  for (const [what, request, status, text] of unroutable) {
    it(`answers ${what} with ${status}, an envelope and the security headers`, async () => {
      // Only the encoding cases send 'Connection: close'; for the first three the server must end
      // the connection itself.
      const answer = await sendRaw(port, request);
      assert.equal(answer.status, status, answer.text);
      assert.match(envelope(answer), text);
      assertSecurityHeaders(answer);
    });
  }

  it('answers a malformed percent-encoding in a page address with the security headers', async () => {
    const answer = await sendRaw(port, 'GET /%c0%ae HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n');
    assert.equal(answer.status, 400, answer.text);
    // A page address gets the policy for pages, which starts from 'self', whereas API answers use
    // 'none'.
    assert.match(answer.headers['content-security-policy'] ?? '', /^default-src 'self'/);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    assert.equal(answer.headers['x-frame-options'], 'DENY');
  });

  // Doubled slashes and dot segments, plain and percent-encoded. In
  // '/_expo/%2E./%2e%2E/secret.txt' the first step up leads from _expo to dist and the second to
  // the directory with secret.txt, which is why _expo was created.
  const pathCases: string[] = [
    `${API_PREFIX}//projects/search?PageSize=10&PageIndex=1`,
    `${API_PREFIX}/projects//Notes`,
    `${API_PREFIX}/projects/1/milestones//tasks`,
    `${API_PREFIX}/../../etc/passwd`,
    `${API_PREFIX}/projects/%2E%2E/1`,
    `${API_PREFIX}/./lookups/project/statuses`,
    '//secret.txt',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/%2E./%2e%2E/secret.txt',
    '/./index.html',
  ];

  for (const path of pathCases) {
    it(`answers GET ${path} with 404 and "no such endpoint"`, async () => {
      // Written by hand because common clients resolve dot segments before sending. The valid
      // token rules out a 401, and 'Connection: close' is needed because sendRaw waits for the
      // connection to end.
      const answer = await sendRaw(
        port,
        `GET ${path} HTTP/1.1\r\nHost: a\r\nAuthorization: Bearer ${token}\r\nConnection: close\r\n\r\n`,
      );
      assert.equal(answer.status, 404, answer.text);
      assert.match(envelope(answer), /^There is no such endpoint: GET \//);
      // Checked apart from the status, so an error answer that carried the file's text would fail
      // too.
      assert.doesNotMatch(answer.body, /outside-the-web-root/);
    });
  }

  // Declared last because tests in a suite run in order: the same server has by then handled every
  // bad request above.
  it('still serves the app, its route paths and the API after all of the above', async () => {
    for (const path of ['/', '/login-view', `${API_PREFIX}/lookups/project/statuses`]) {
      const answer = await sendRaw(
        port,
        `GET ${path} HTTP/1.1\r\nHost: a\r\nAuthorization: Bearer ${token}\r\nConnection: close\r\n\r\n`,
      );
      assert.equal(answer.status, 200, `${path}: ${answer.text.slice(0, 300)}`);
    }
  });
});
