/*
 * Starts the server on a throwaway web export and sends it injected requests, checking what it
 * serves, what it refuses and which security headers go out. The first suite shares one server and
 * one temporary directory across its tests. A test that needs other start options starts a harness
 * of its own and closes it in a finally block, so a failed assertion leaves no server running. The
 * last suite checks which origins may call the API from a page served elsewhere.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { API_PREFIX } from '../src/server.ts';
import { SettingsError, readSettings } from '../src/settings.ts';
import { startHarness, type Harness } from './helpers.ts';

describe('the web export', () => {
  let h: Harness;
  let base: string;
  let webRoot: string;
  before(async () => {
    base = mkdtempSync(join(tmpdir(), 'corvane-web-'));
    webRoot = join(base, 'dist');
    // Lies one level above the web root, so a path that climbs out of the root would bring back
    // this text.
    writeFileSync(join(base, 'secret.txt'), 'outside-the-web-root');
    mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
    h = await startHarness({ projects: 3, webRoot });
  });
  after(async () => {
    // The server is closed before the directory it serves from is deleted.
    await h.close();
    rmSync(base, { recursive: true, force: true });
  });

  it('serves the app at "/" and at every route path, and its files as they are', async () => {
    // None of these paths has a file of its own in the export, and the last carries a query, yet
    // each must answer with index.html.
    for (const url of ['/', '/login-view', '/project-details-view?id=3']) {
      const response = await h.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      assert.match(response.body, /<title>app<\/title>/);
    }
    const script = await h.app.inject({ method: 'GET', url: '/_expo/static/js/entry.js' });
    assert.deepEqual([script.statusCode, script.body], [200, 'console.log(1)']);
  });

  it('does not answer a missing file or an unknown API path with the app', async () => {
    // Answering with index.html here would hand the browser HTML where it asked for a script,
    // hiding a broken build behind a 200.
    assert.equal((await h.app.inject({ method: 'GET', url: '/_expo/static/js/missing.js' })).statusCode, 404);
    const api = await h.app.inject({ method: 'GET', url: `${API_PREFIX}/nothing-here` });
    assert.equal(api.statusCode, 404);
    assert.equal((api.json() as { hasErrors: boolean }).hasErrors, true);
    // The same climb spelled three ways: plain, with encoded dots and with encoded slashes. From
    // _expo, two steps up lead to the directory holding secret.txt. Only the body is checked, so
    // any status will do.
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt']) {
      assert.doesNotMatch((await h.app.inject({ method: 'GET', url })).body, /outside-the-web-root/, url);
    }
  });

  it('sends its pages and files under a policy that allows only this origin, framed nowhere', async () => {
    // The last path has no file behind it, so the headers are checked on that answer too.
    for (const url of ['/', '/login-view', '/_expo/static/js/entry.js', '/missing.png']) {
      const { headers } = await h.app.inject({ method: 'GET', url });
      const policy = String(headers['content-security-policy']);
      // Splits the policy by directive so that their order does not matter: "img-src 'self' data:"
      // becomes the key img-src with the value "'self' data:". Comparing whole values catches an
      // extra source as well as a missing one.
      const directives = new Map(
        policy.split(';').map((part) => {
          const [name, ...sources] = part.trim().split(/\s+/);
          return [name, sources.join(' ')] as const;
        }),
      );
      assert.equal(directives.get('default-src'), "'self'", url);
      assert.equal(directives.get('script-src'), "'self'", url);
      assert.equal(directives.get('img-src'), "'self' data:", url);
      assert.equal(directives.get('connect-src'), "'self'", url);
      assert.equal(directives.get('object-src'), "'none'", url);
      assert.equal(directives.get('frame-ancestors'), "'none'", url);
      assert.equal(headers['x-content-type-options'], 'nosniff', url);
      assert.equal(headers['x-frame-options'], 'DENY', url);
      assert.equal(headers['referrer-policy'], 'no-referrer', url);
    }
    const api = await h.app.inject({ method: 'GET', url: `${API_PREFIX}/lookups/project/statuses` });
    assert.equal(api.headers['content-security-policy'], "default-src 'none'; frame-ancestors 'none'");
    assert.equal(api.headers['x-content-type-options'], 'nosniff');
  });

  it('lets the page call an API and show its images on the origins it is given', async () => {
    const other = await startHarness({ projects: 1, webRoot, apiOrigins: ['http://192.0.2.7:8080'] });
    try {
      const policy = String(
        (await other.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
      );
      // The closing semicolon in both patterns pins the end of the source list, so an extra origin
      // after the given one would fail.
      assert.match(policy, /connect-src 'self' http:\/\/192\.0\.2\.7:8080;/);
      assert.match(policy, /img-src 'self' http:\/\/192\.0\.2\.7:8080 data:;/);
    } finally {
      await other.close();
    }
    assert.deepEqual(
      readSettings(
        { BACKOFFICE_API_ORIGINS: 'http://192.0.2.7:8080, https://api.example/' },
        { reset: false },
      ).apiOrigins,
      ['http://192.0.2.7:8080', 'https://api.example'],
    );
    // Refused in turn: an address without a scheme, a URL with a path, and a policy keyword that
    // is no origin at all.
    for (const bad of ['192.0.2.7:8080', 'http://api.example/velto_mobile/api/', "'unsafe-inline'"]) {
      assert.throws(
        () => readSettings({ BACKOFFICE_API_ORIGINS: bad }, { reset: false }),
        SettingsError,
        bad,
      );
    }
  });

  it('says how to build the app when there is none', async () => {
    const bare = await startHarness({ projects: 1 });
    try {
      const response = await bare.app.inject({ method: 'GET', url: '/' });
      assert.equal(response.statusCode, 404);
      assert.match(response.body, /npm start/);
    } finally {
      await bare.close();
    }
  });
});

describe('calls from a page served elsewhere', () => {
  it('are allowed for the configured origins only', async () => {
    const h = await startHarness({ projects: 1, corsOrigins: ['http://127.0.0.1:8080'] });
    try {
      // Sends what a browser asks before a cross-origin POST, varying only the origin.
      const preflight = (origin: string) =>
        h.app.inject({
          method: 'OPTIONS',
          url: `${API_PREFIX}/userAccess/account/auth`,
          headers: { origin, 'access-control-request-method': 'POST' },
        });
      const allowed = await preflight('http://127.0.0.1:8080');
      assert.equal(allowed.statusCode, 204);
      assert.equal(allowed.headers['access-control-allow-origin'], 'http://127.0.0.1:8080');
      assert.match(String(allowed.headers['access-control-allow-headers']), /Authorization/);
      const other = await preflight('http://evil.example');
      // Refusal shows in the missing header, whatever the status: without it the browser does not
      // let the page make the call.
      assert.equal(other.headers['access-control-allow-origin'], undefined);
    } finally {
      await h.close();
    }
  });
});
