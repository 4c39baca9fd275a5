import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { openDatabase } from './db.ts';
import {
  DEFAULT_PROJECT_COUNT,
  demoAccounts,
  seedDatabase,
  seededProjectCount,
  syncDemoPassword,
} from './seed.ts';
import { buildServer } from './server.ts';
import { SettingsError, parseCommandLine, readSettings, tokenSecret } from './settings.ts';

async function main(): Promise<void> {
  const commandLine = parseCommandLine(process.argv.slice(2));
  const settings = readSettings(process.env, commandLine);
  mkdirSync(settings.dataDir, { recursive: true });

  const file = join(settings.dataDir, 'backoffice.sqlite');
  if (commandLine.reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const db = openDatabase(file);
  const seeded = seededProjectCount(db);
  const wanted = commandLine.projects ?? seeded ?? DEFAULT_PROJECT_COUNT;
  if (seeded !== wanted) {
    const started = Date.now();
    seedDatabase(db, { projects: wanted, demoPassword: settings.demoPassword });
    console.log(`Seeded ${wanted} projects in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  }
  syncDemoPassword(db, settings.demoPassword);

  const app = await buildServer({
    db,
    tokenSecret: tokenSecret(settings),
    tokenLifetimeSeconds: settings.tokenLifetimeSeconds,
    webRoot: settings.webRoot,
    corsOrigins: settings.corsOrigins,
    getDelayMs: settings.getDelayMs,
    searchWorkers: settings.searchWorkers,
    tls: settings.tls && {
      cert: readFileSync(settings.tls.certFile),
      key: readFileSync(settings.tls.keyFile),
    },
    logger: { level: settings.logLevel },
  });
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const changed = db.prepare('SELECT email FROM users WHERE password_changed = 1').pluck().all() as string[];

  const [byEmail, byNumber] = demoAccounts;
  console.log(
    [
      '',
      `Corvane demo back office: open ${settings.tls ? 'https' : 'http'}://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}/`,
      `  Sign in as ${byEmail.email} or with employee number ${byNumber.employeeNumber}`,
      `  Password: ${settings.demoPassword}` +
        (changed.length > 0 ? `  (changed in the app for ${changed.join(', ')}; --reset restores it)` : ''),
      `  API under /velto_mobile/api/, data in ${settings.dataDir}. Ctrl-C stops.`,
      '',
    ].join('\n'),
  );

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    app
      .close()
      .finally(() => db.close())
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) {
    console.error(error.message);
  } else if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
    console.error(`${error.message}: another program uses that port; set BACKOFFICE_PORT or pass --port.`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
