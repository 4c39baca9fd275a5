/*
 * Brings the server up in one pass: the command line and environment become settings, TLS files
 * are read if configured, the SQLite database is opened and seeded where needed, and the server is
 * built on it and starts listening. Each step uses what earlier ones produced, so a fault stops
 * the start there and ends the process with exit code 1. Faults with a known explanation become a
 * StartupFault, of which only the message is printed. Once listening, the process prints a banner
 * and waits for SIGINT or SIGTERM, which close the server before the database.
 */
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { openDatabase, type Db } from './db.ts';
import {
  DEFAULT_PROJECT_COUNT,
  demoAccounts,
  reseedKeepingAccounts,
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
import { StartupFault, describeDataFault, readTlsFiles, webExportNote } from './start_faults.ts';

/** How the data came to be as it is at this start, for the banner. */
type DataStory = string;

/**
 * Opens, and when needed seeds, the data folder's database; a fault a person can mend is told in one
 * line. Another --projects N seeds the portfolio again and keeps the accounts; only --reset starts anew.
 */
function openData(
  settings: Settings,
  commandLine: CommandLine,
): { db: Db; secret: Uint8Array; story: DataStory } {
  const file = join(settings.dataDir, 'backoffice.sqlite');
  let opened: { db: Db; story: DataStory };
  try {
    mkdirSync(settings.dataDir, { recursive: true });
    if (commandLine.reset) {
      // SQLite's write-ahead log and shared-memory files belong to one particular database, so
      // they must go with it; a leftover log must not meet a new file.
      for (const suffix of ['', '-wal', '-shm']) {
        // With force a missing file is no error. A folder of that name is skipped, as rmSync
        // without recursive would throw on it.
        if (!isFolder(file + suffix)) rmSync(file + suffix, { force: true });
      }
    }
    const db = openDatabase(file);
    const seeded = seededProjectCount(db);
    // Without --projects the stored count wins over the default: data seeded with 40 projects
    // stays at 40, while --projects 60 makes the counts differ and leads to a reseed.
    const wanted = commandLine.projects ?? seeded ?? DEFAULT_PROJECT_COUNT;
    const started = Date.now();
    let story: DataStory;
    if (seeded === null) {
      seedDatabase(db, { projects: wanted, demoPassword: settings.demoPassword });
      story = commandLine.reset ? 'started anew (--reset)' : 'a new database';
    } else if (seeded !== wanted) {
      reseedKeepingAccounts(db, { projects: wanted, demoPassword: settings.demoPassword });
      story = `the portfolio seeded again in place of ${seeded} projects; accounts, changed passwords and kept sign-ins kept`;
    } else {
      story = 'kept from the last start';
    }
    // A null count never equals a number, so this one test covers both the first seeding and a
    // reseed.
    if (seeded !== wanted) {
      console.log(`Seeded ${wanted} projects in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    }
    syncDemoPassword(db, settings.demoPassword);
    opened = { db, story };
  } catch (error) {
    // A null line means the fault has no plain explanation; the original error is then rethrown
    // whole, and main prints it in full.
    const line = describeDataFault(error, file, isFolder);
    throw line === null ? error : new StartupFault(line);
  }
  const secretFile = join(settings.dataDir, 'token-secret');
  try {
    return { ...opened, secret: tokenSecret(settings) };
  } catch (error) {
    // The caller never receives the handle when this step fails, so it has to be closed here.
    opened.db.close();
    const line =
      error instanceof SettingsError
        ? null
        : describeDataFault(error, secretFile, isFolder, 'the signing key file');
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
  // Read before the data is opened: a fault in them is told without touching the data folder.
  const tls = settings.tls && readTlsFiles(settings.tls);
  const { db, secret, story } = openData(settings, commandLine);

  const app = await buildServer({
    db,
    tokenSecret: secret,
    tokenLifetimeSeconds: settings.tokenLifetimeSeconds,
    webRoot: settings.webRoot,
    corsOrigins: settings.corsOrigins,
    getDelayMs: settings.getDelayMs,
    searchWorkers: settings.searchWorkers,
    tls,
    logger: { level: settings.logLevel },
    limits: settings.limits,
    wholeAnswersPerAccount: settings.wholeAnswersPerAccount,
    apiOrigins: settings.apiOrigins,
    trustedProxies: settings.trustedProxies,
  });
  await app.listen({ host: settings.host, port: settings.port });
  // The port is read back from the socket because port 0 lets the system choose one.
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const changed = db.prepare('SELECT email FROM users WHERE password_changed = 1').pluck().all() as string[];

  const [byEmail, byNumber] = demoAccounts;
  const scheme = settings.tls ? 'https' : 'http';
  const shownOrigin = `${scheme}://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  const note = webExportNote(
    settings.webRoot,
    [shownOrigin, `${scheme}://localhost:${port}`, `${scheme}://127.0.0.1:${port}`, ...settings.apiOrigins],
    port,
  );
  console.log(
    [
      '',
      `Corvane demo back office: open ${shownOrigin}/`,
      ...(note === null ? [] : [`  ${note}`]),
      `  Sign in as ${byEmail.email} or with employee number ${byNumber.employeeNumber}`,
      `  Password: ${settings.demoPassword}` +
        (changed.length > 0 ? `  (changed in the app for ${changed.join(', ')}; --reset restores it)` : ''),
      `  API under /velto_mobile/api/, data in ${settings.dataDir}. Ctrl-C stops.`,
      `  Data: ${story}.`,
      '',
    ].join('\n'),
  );

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    // The database closes last, so requests still being finished can use it. finally() passes on a
    // failed close, which leads to exit code 1.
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
