/*
 * Sends malformed paths, queries and bodies to one running server and checks that each is refused
 * with the right status and a readable reason. Most cases sit in tables, and loops over them
 * register one test per row. The refusals come as an envelope, except for a sign-in body that
 * parses but has the wrong shape, which gets a plain text. The final test asks the same server for
 * a normal page, so it has to run last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { API_PREFIX, BODY_LIMIT } from '../src/server.ts';
import { PASSWORD, get, startHarness, tokenFor, type Harness } from './helpers.ts';

describe('bad input', () => {
  let h: Harness;
  // Set in `before`, which runs after the loops below have registered their tests, so it may be
  // read only inside a test's callback.
  let token: string;
  before(async () => {
    h = await startHarness();
    token = await tokenFor(h.app);
  });
  after(() => h.close());

  // Path, expected status and a pattern for the error text. Several rows sit just past a limit:
  // 101 characters where 100 are allowed give 400 in a keyword but 414 in a path segment. The
  // twenty nines are short enough to pass that length check, yet too large for an exact JavaScript
  // number, so they get 400. `%2F` keeps the slashes inside one segment, and `%E0%A4` is a UTF-8
  // sequence cut short, which cannot be decoded.
  const gets: [string, number, RegExp][] = [
    ['projects/abc', 400, /project id must be a positive whole number/],
    ['projects/-1', 400, /positive whole number/],
    ['projects/1.5', 400, /positive whole number/],
    ['projects/0', 400, /positive whole number/],
    ['projects/99999999999999999999', 400, /positive whole number/],
    ['projects/x/Notes', 400, /positive whole number/],
    ['projects/1/milestones/abc/tasks', 400, /milestone id/],
    ['projects/search?PageSize=-5&PageIndex=1', 400, /PageSize must be a whole number/],
    ['projects/search?PageSize=abc&PageIndex=1', 400, /PageSize must be a whole number/],
    ['projects/search?PageSize=1000000&PageIndex=1', 400, /from 0 to 100/],
    ['projects/search?PageSize=10&PageIndex=0', 400, /PageIndex starts at 1/],
    ['projects/search?PageSize=0&PageIndex=1', 400, /needs PageIndex 0/],
    ['projects/search?PageSize=10&PageIndex=99999999999', 400, /PageIndex must be a whole number/],
    ['projects/search?PageSize=10&PageSize=20&PageIndex=1', 400, /given once/],
    [
      'projects/search?PageSize=10&PageIndex=1&StatusId=delayed',
      400,
      /StatusId must be a positive whole number/,
    ],
    [`projects/search?PageSize=10&PageIndex=1&keyword=${'a'.repeat(101)}`, 400, /at most 100 characters/],
    ['projects/search?PageSize=10&PageIndex=1&keyword=a%00b', 400, /control characters/],
    ['reports/projects/delayed-milestones-report?PageSize=10&PageIndex=1&ProjectId=x', 400, /ProjectId/],
    ['reports/projects/task-challenges-report?PageSize=10&PageIndex=0', 400, /PageIndex starts at 1/],
    ['reports/projects/progress-report?PageSize=500&PageIndex=0', 400, /PageSize/],
    ['administration/articles/..%2F..%2Fetc', 400, /article code/],
    ['projects/%E0%A4/Notes', 400, /malformed percent-encoded/],
    [`projects/${'1'.repeat(101)}`, 414, /too long/],
    [`projects/1/milestones/${'9'.repeat(101)}/tasks`, 414, /too long/],
    ['projects/1/unknown-section', 404, /no such endpoint/],
    ['no/such/endpoint', 404, /no such endpoint/],
  ];

  for (const [path, status, text] of gets) {
    // The path is cut to 70 characters because some rows carry over a hundred repeated ones.
    it(`answers GET ${path.slice(0, 70)} with ${status} and an envelope`, async () => {
      const response = await get(h.app, token, path);
      assert.equal(response.status, status);
      assert.equal(response.body.hasErrors, true);
      assert.match(response.body.errors ?? '', text);
      assert.equal(response.body.value, null);
    });
  }

  // The last body exceeds the limit whatever its value, since the password alone is BODY_LIMIT
  // characters long and the JSON around it adds more.
  const bodies: [string, Record<string, string>, string | Buffer, number, RegExp][] = [
    ['malformed JSON', { 'content-type': 'application/json' }, '{"username": "demo@', 400, /not valid JSON/],
    ['an empty JSON body', { 'content-type': 'application/json' }, '', 400, /empty/],
    ['a text body', { 'content-type': 'text/plain' }, 'username=demo', 415, /application\/json/],
    [
      'a form body',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'username=demo',
      415,
      /application\/json/,
    ],
    [
      'a body over the limit',
      { 'content-type': 'application/json' },
      JSON.stringify({ username: 'x', password: 'y'.repeat(BODY_LIMIT) }),
      413,
      /larger than/,
    ],
  ];

  for (const [what, headers, payload, status, text] of bodies) {
    // Five bodies on two routes make ten tests. `as const` keeps the methods as literal types,
    // which `inject` asks for.
    for (const [method, path] of [
      ['POST', 'userAccess/account/auth'],
      ['PUT', 'userAccess/account/me/password'],
    ] as const) {
      it(`answers ${method} with ${what} with ${status} and an envelope`, async () => {
        // The token goes along so that the password route cannot answer 401 for lack of one and
        // hide the refusal of the body.
        const response = await h.app.inject({
          method,
          url: `${API_PREFIX}/${path}`,
          headers: { ...headers, authorization: `Bearer ${token}` },
          payload,
        });
        assert.equal(response.statusCode, status);
        const body = response.json() as { hasErrors: boolean; errors: string };
        assert.equal(body.hasErrors, true);
        assert.match(body.errors, text);
      });
    }
  }

  it('answers a sign-in body of the wrong shape with 400 and a text', async () => {
    // All of these are valid JSON, so parsing succeeds and the route's own check has to refuse
    // them. The string 'null' is sent as it stands, giving the JSON value null; passing it through
    // `JSON.stringify` would send a quoted string instead. The last row shows that a user name of
    // spaces counts as missing.
    for (const payload of [
      [],
      { username: 5, password: PASSWORD },
      { username: 'demo@corvane.example' },
      'null',
      { username: '  ', password: 'x' },
    ]) {
      const response = await h.app.inject({
        method: 'POST',
        url: `${API_PREFIX}/userAccess/account/auth`,
        headers: { 'content-type': 'application/json' },
        payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      });
      assert.equal(response.statusCode, 400, JSON.stringify(payload));
      assert.match(response.body, /"username" and a "password"/);
    }
  });

  it('keeps serving after all of the above', async () => {
    // A plain success here means that no earlier input left the shared server unable to answer.
    assert.equal((await get(h.app, token, 'projects/search?PageSize=10&PageIndex=1')).status, 200);
  });
});
