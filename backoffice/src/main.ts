import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { openDatabase, type Db } from './db.ts';
import {
  DEFAULT_PROJECT_COUNT,
  demoAccounts,
  seedDatabase,
  seededProjectCount,
  syncDemoPassword,
} from './seed.ts';
import { buildServer } from './server.ts';
import {
  SettingsError,
  parseCommandLine,
  readSettings,
  tokenSecret,
  type CommandLine,
  type Settings,
} from './settings.ts';
import { StartupFault, describeDataFault } from './start_faults.ts';

/** Opens, and when needed seeds, the data folder's database; a fault a person can mend is told in one line. */
function openData(settings: Settings, commandLine: CommandLine): { db: Db; secret: Uint8Array } {
  const file = join(settings.dataDir, 'backoffice.sqlite');
  try {
    mkdirSync(settings.dataDir, { recursive: true });
    if (commandLine.reset) {
      for (const suffix of ['', '-wal', '-shm']) {
        if (!isFolder(file + suffix)) rmSync(file + suffix, { force: true });
      }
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
    return { db, secret: tokenSecret(settings) };
  } catch (error) {
    const line = describeDataFault(error, file, isFolder);
    throw line === null ? error : new StartupFault(line);
  }
}

function isFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const commandLine = parseCommandLine(process.argv.slice(2));
  const settings = readSettings(process.env, commandLine);
  const { db, secret } = openData(settings, commandLine);

  const app = await buildServer({
    db,
    tokenSecret: secret,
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
    limits: settings.limits,
    wholeAnswersPerAccount: settings.wholeAnswersPerAccount,
    apiOrigins: settings.apiOrigins,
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
  if (error instanceof SettingsError || error instanceof StartupFault) {
    console.error(error.message);
  } else if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
    console.error(`${error.message}: another program uses that port; set BACKOFFICE_PORT or pass --port.`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
