import assert from 'node:assert/strict';
import { X509Certificate } from 'node:crypto';
import { request as httpsRequest } from 'node:https';
import { connect, type ClientHttp2Session } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { selfSignedCertificate } from '../src/self_signed.ts';
import { API_PREFIX } from '../src/server.ts';
import { readSettings, SettingsError } from '../src/settings.ts';
import { EMAIL, PASSWORD, startHarness, type Harness } from './helpers.ts';

const DELAY_MS = 150;

interface Answer {
  readonly status: number;
  readonly body: string;
}

function http2Request(
  session: ClientHttp2Session,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const stream = session.request({ ':method': method, ':path': path, ...headers });
    let status = 0;
    let text = '';
    stream.setEncoding('utf8');
    stream.on('response', (response) => (status = Number(response[':status'])));
    stream.on('data', (chunk: string) => (text += chunk));
    stream.on('end', () => resolve({ status, body: text }));
    stream.on('error', reject);
    stream.end(body);
  });
}

describe('HTTPS with HTTP/2', () => {
  const certificate = selfSignedCertificate('127.0.0.1');
  let h: Harness;
  let origin: string;
  before(async () => {
    h = await startHarness({ projects: 3, getDelayMs: DELAY_MS, tls: certificate });
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    origin = `https://127.0.0.1:${(h.app.server.address() as AddressInfo).port}`;
  });
  after(() => h.close());

  it('answers many requests at once over one connection', async () => {
    const session = connect(origin, { ca: certificate.cert });
    try {
      const signIn = await http2Request(
        session,
        'POST',
        `${API_PREFIX}/userAccess/account/auth`,
        { 'content-type': 'application/json' },
        JSON.stringify({ username: EMAIL, password: PASSWORD }),
      );
      assert.equal(signIn.status, 200, signIn.body);
      const { token } = JSON.parse(signIn.body) as { token: string };
      const paths = ['', '/departments', '/kpis', '/risks', '/Notes', '/targets', '/outcomes', '/objectives'];
      const started = performance.now();
      const answers = await Promise.all(
        paths.map((path) =>
          http2Request(session, 'GET', `${API_PREFIX}/projects/1${path}`, {
            authorization: `Bearer ${token}`,
          }),
        ),
      );
      const elapsed = performance.now() - started;
      assert.deepEqual(
        answers.map((answer) => answer.status),
        paths.map(() => 200),
      );
      // Eight requests held 150 ms each: together, not in rounds of six.
      assert.ok(elapsed < 2 * DELAY_MS, `took ${elapsed} ms`);
    } finally {
      session.close();
    }
  });

  it('still answers HTTP/1.1 clients', async () => {
    const answer = await new Promise<{ status: number; version: string }>((resolve, reject) => {
      const request = httpsRequest(
        `${origin}${API_PREFIX}/lookups/project/statuses`,
        { ca: certificate.cert },
        (response) => {
          response.resume();
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, version: response.httpVersion }),
          );
        },
      );
      request.on('error', reject);
      request.end();
    });
    assert.deepEqual(answer, { status: 401, version: '1.1' });
  });

  it('uses a certificate for the host it names, which verifies with its own key', () => {
    const x509 = new X509Certificate(certificate.cert);
    assert.equal(x509.checkIP('127.0.0.1'), '127.0.0.1');
    assert.ok(x509.verify(x509.publicKey));
    assert.equal(
      new X509Certificate(selfSignedCertificate('localhost').cert).checkHost('localhost'),
      'localhost',
    );
  });
});

describe('the TLS settings', () => {
  it('take both files or neither', () => {
    assert.equal(readSettings({}, { reset: false }).tls, null);
    const both = readSettings(
      { BACKOFFICE_TLS_CERT: 'c.pem', BACKOFFICE_TLS_KEY: 'k.pem' },
      { reset: false },
    ).tls;
    assert.match(both?.certFile ?? '', /\/c\.pem$/);
    for (const one of [{ BACKOFFICE_TLS_CERT: 'c.pem' }, { BACKOFFICE_TLS_KEY: 'k.pem' }]) {
      assert.throws(() => readSettings(one, { reset: false }), SettingsError);
    }
  });
});
