/*
 * Pins down which fault the server reports when a request has several, and where the length and
 * number rules begin to bite. Two tables drive the cases: GETs with query or path faults, answered
 * in a JSON envelope, and sign-in or password-change bodies, answered in plain text. All rows go
 * to one harness with one token, so changing the order of checks in the server shows up as a
 * different text or status here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { API_PREFIX } from '../src/server.ts';
import { PASSWORD, get, startHarness, tokenFor, type Harness } from './helpers.ts';

// Requests with more than one fault, or at the edge of a rule: the answer names the fault that
// is checked first, with the same text as ever.
describe('input with several faults', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await startHarness({ projects: 3 });
    token = await tokenFor(h.app);
  });
  after(() => h.close());

  const search = 'projects/search?';
  // Each row holds a path, the status and the error text, which is empty and not compared for a
  // 200. Page size is checked before page index, the paging rules before the keyword and the
  // keyword before the status id. Numbers may have leading zeros up to 16 digits in all; 17 are
  // refused. A refused value is quoted up to 20 characters, so 30 nines come back as 20.
  const gets: [string, number, string][] = [
    [`${search}PageSize=abc&PageIndex=0`, 400, 'PageSize must be a whole number from 0 to 100; got "abc".'],
    [`${search}PageSize=0&PageIndex=x`, 400, 'PageIndex must be a whole number from 0 to 1000000; got "x".'],
    [`${search}PageSize=0`, 400, 'PageSize 0 asks for all records and needs PageIndex 0.'],
    [`${search}PageIndex=0`, 400, 'PageIndex starts at 1; use PageSize=0&PageIndex=0 for all records.'],
    [`${search}PageSize=0&PageIndex=0&PageIndex=0`, 400, 'PageIndex must be given once.'],
    [
      `${search}PageIndex=0&keyword=${'k'.repeat(101)}`,
      400,
      'PageIndex starts at 1; use PageSize=0&PageIndex=0 for all records.',
    ],
    [`${search}keyword=a%01&StatusId=x`, 400, 'keyword must not contain control characters.'],
    [`${search}keyword=a&keyword=b`, 400, 'keyword must be given once.'],
    [`${search}StatusId=0`, 400, 'StatusId must be a positive whole number; got "0".'],
    [
      `${search}StatusId=${'9'.repeat(30)}`,
      400,
      `StatusId must be a positive whole number; got "${'9'.repeat(20)}".`,
    ],
    // 50 emoji are 100 UTF-16 units: as long as a keyword may be.
    [`${search}keyword=${encodeURIComponent('😀'.repeat(50))}`, 200, ''],
    [
      `${search}keyword=${encodeURIComponent('😀'.repeat(50))}x`,
      400,
      'keyword must be at most 100 characters long.',
    ],
    [`${search}PageSize=0000000000000100&PageIndex=01`, 200, ''],
    [
      `${search}PageSize=00000000000000100&PageIndex=1`,
      400,
      'PageSize must be a whole number from 0 to 100; got "00000000000000100".',
    ],
    [`${search}PageSize=%2B5&PageIndex=1`, 400, 'PageSize must be a whole number from 0 to 100; got "+5".'],
    [`${search}PageSize=1e1&PageIndex=1`, 400, 'PageSize must be a whole number from 0 to 100; got "1e1".'],
    [`${search}PageSize=5&unknown=1`, 200, ''],
    ['reports/projects/task-challenges-report?ProjectId=1&ProjectId=2', 400, 'ProjectId must be given once.'],
    ['reports/projects/progress-report?ProjectId=x', 200, ''],
    ['projects/0/milestones/x/tasks', 400, 'The project id must be a positive whole number; got "0".'],
    ['projects/1/milestones/0/tasks', 400, 'The milestone id must be a positive whole number; got "0".'],
    ['administration/articles/a.b', 400, 'An article code is made of letters, digits, "-" and "_" only.'],
  ];
  for (const [path, status, text] of gets) {
    // The path is cut to 60 characters in the title because some rows repeat a letter or digit
    // many times.
    it(`answers GET ${path.slice(0, 60)} with ${status}`, async () => {
      // The harness and token are read inside the test body: the loop itself runs while the suite
      // is being defined, before the before hook has set them.
      const response = await get(h.app, token, path);
      assert.equal(response.status, status, JSON.stringify(response.body));
      // Compares the whole envelope, so an additional field or a value that is not null fails as
      // well.
      if (status !== 200)
        assert.deepEqual(response.body, { hasErrors: true, errors: text, value: null, pagedInfo: null });
    });
  }

  // Takes any payload, since the point is to send wrong ones. The payload is already a string when
  // injected, so its content type has to be stated.
  const send = (method: 'POST' | 'PUT', path: string, payload: unknown, withToken: boolean) =>
    h.app.inject({
      method,
      url: `${API_PREFIX}/${path}`,
      headers: {
        'content-type': 'application/json',
        ...(withToken ? { authorization: `Bearer ${token}` } : {}),
      },
      payload: JSON.stringify(payload),
    });

  const signInShape = 'Send a JSON object with a "username" and a "password" text.';
  const changeShape = 'Send a JSON object with an "oldPassword" and a "newPassword" text.';
  // Each row holds a title, method, body, whether a token is sent, status and expected text. Shape
  // is checked before length: a missing name with a 200-character password gets the shape message.
  // Passwords may have 128 UTF-16 units, so 64 emoji pass on to the credential check and end in
  // 401, while 65 make 130 units and get 400. For a password change the token comes before the
  // body, and the new password's minimum before the old one's maximum.
  const bodies: [string, 'POST' | 'PUT', unknown, boolean, number, RegExp | string][] = [
    [
      'a number for a password',
      'POST',
      { username: 'demo@corvane.example', password: 1234567 },
      false,
      400,
      signInShape,
    ],
    [
      'an empty password',
      'POST',
      { username: 'demo@corvane.example', password: '' },
      false,
      400,
      signInShape,
    ],
    ['a missing name and a long password', 'POST', { password: 'p'.repeat(200) }, false, 400, signInShape],
    [
      'a long name',
      'POST',
      { username: 'u'.repeat(255), password: 'x' },
      false,
      400,
      'The user name or the password is too long.',
    ],
    // Spaces around a name are not part of it: 254 units between them still make a name to look up.
    [
      'a long name in spaces',
      'POST',
      { username: ` ${'u'.repeat(254)} `, password: 'x' },
      false,
      401,
      /incorrect/,
    ],
    [
      '65 emoji for a password',
      'POST',
      { username: 'demo@corvane.example', password: '😀'.repeat(65) },
      false,
      400,
      'The user name or the password is too long.',
    ],
    [
      '64 emoji for a password',
      'POST',
      { username: 'demo@corvane.example', password: '😀'.repeat(64) },
      false,
      401,
      /incorrect/,
    ],
    ['no token and a bad body', 'PUT', { oldPassword: 5 }, false, 401, /sign in again/],
    [
      'a number for a new password',
      'PUT',
      { oldPassword: PASSWORD, newPassword: 12345678 },
      true,
      400,
      changeShape,
    ],
    [
      'a short new password and a long old one',
      'PUT',
      { oldPassword: 'o'.repeat(200), newPassword: 'abc' },
      true,
      400,
      /at least 6/,
    ],
    [
      'a long old password',
      'PUT',
      { oldPassword: 'o'.repeat(129), newPassword: 'abcdefg' },
      true,
      400,
      /at most 128/,
    ],
  ];
  // No row changes the password successfully, so the rows do not depend on each other's order
  // through it.
  for (const [what, method, payload, withToken, status, text] of bodies) {
    it(`answers ${method} with ${what} with ${status} and the bare text`, async () => {
      const response = await send(
        method,
        method === 'POST' ? 'userAccess/account/auth' : 'userAccess/account/me/password',
        payload,
        withToken,
      );
      assert.equal(response.statusCode, status, response.body);
      // The content type may carry a charset after the type, so just its start is matched.
      assert.match(response.headers['content-type'] as string, /^text\/plain/);
      // A string must equal the whole body; a pattern need only match part of it.
      if (typeof text === 'string') assert.equal(response.body, text);
      else assert.match(response.body, text);
    });
  }
});
