// A demo back office over HTTPS with HTTP/2, run in this process with a self-signed certificate made
// for the run. (The starter the end-to-end tests share speaks plain HTTP only.)
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../../backoffice/src/db.ts';
import { seedDatabase } from '../../backoffice/src/seed.ts';
import { selfSignedCertificate } from '../../backoffice/src/self_signed.ts';
import { API_PREFIX, buildServer } from '../../backoffice/src/server.ts';
import { DEMO_PASSWORD, DEMO_USER } from './servers.mjs';

/**
 * Resolves once the server listens and the demo user is signed in. The caller then owns the server
 * and must call stop to end it and remove its files.
 */
export async function tlsBackOffice({ webRoot, projects = 60, getDelayMs = 0 }) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-tls-'));
  const db = openDatabase(path.join(dataDir, 'backoffice.sqlite'));
  seedDatabase(db, { projects, demoPassword: DEMO_PASSWORD });
  const app = await buildServer({
    db,
    tokenSecret: randomBytes(48),
    tokenLifetimeSeconds: 3600,
    webRoot,
    getDelayMs,
    tls: selfSignedCertificate('127.0.0.1'),
  });
  // Port 0 lets the system pick a free port, known only after listening, so baseUrl reads it back
  // from the server's address.
  await app.listen({ host: '127.0.0.1', port: 0 });
  // The request is handed to the app in process, so no client has to accept the self-signed
  // certificate here.
  const signIn = await app.inject({
    method: 'POST',
    url: `${API_PREFIX}/userAccess/account/auth`,
    payload: { username: DEMO_USER, password: DEMO_PASSWORD },
  });
  if (signIn.statusCode !== 200) throw new Error(`Sign-in failed with ${signIn.statusCode}: ${signIn.body}`);
  return {
    baseUrl: `https://127.0.0.1:${app.server.address().port}`,
    session: signIn.body,
    token: signIn.json().token,
    // The order matters: the server closes before the database its requests use, and the database
    // closes before its directory is deleted.
    async stop() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
