import { createPrivateKey, X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { DamagedDatabase, ForeignDatabase } from './db.ts';

// SQLite's extended codes begin with the primary one (SQLITE_READONLY_DBMOVED, SQLITE_CORRUPT_VTAB).
const writeRefused = ['EACCES', 'EPERM', 'EROFS', 'SQLITE_READONLY', 'SQLITE_PERM', 'SQLITE_CANTOPEN'];
const damaged = ['SQLITE_CORRUPT', 'SQLITE_NOTADB', 'SQLITE_IOERR_SHORT_READ'];

function isOf(code: string | undefined, kinds: readonly string[]): boolean {
  return code !== undefined && kinds.some((kind) => code.startsWith(kind));
}

/** A start-up fault told in one line; nothing else is worth printing. */
export class StartupFault extends Error {}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/**
 * One line that names the file at fault in the data folder and the way out, for the faults a person
 * can mend; null for any other error. `isFolder` tells whether a path is a folder; `what` names the
 * file that `databaseFile` is.
 */
export function describeDataFault(
  error: unknown,
  databaseFile: string,
  isFolder: (path: string) => boolean,
  what = 'the database file',
): string | null {
  const code = codeOf(error);
  // File-system errors name their own path; SQLite's are about the database file or its journal.
  const path =
    typeof error === 'object' && error !== null && 'path' in error && typeof error.path === 'string'
      ? error.path
      : databaseFile;
  const reset =
    'start with --reset to replace it with a freshly seeded database (passwords changed in the app are lost)';
  if (error instanceof DamagedDatabase || isOf(code, damaged)) {
    return `${path} is damaged or is not a database: ${reset}.`;
  }
  if (error instanceof ForeignDatabase) {
    if (error.missing.length === 0) {
      return (
        `${path} is another program's database, not the back office's: set BACKOFFICE_DATA_DIR to ` +
        `another folder, or ${reset.replace('replace it', 'replace it (and what it holds)')}.`
      );
    }
    const shown = error.missing.slice(0, 3).join(', ') + (error.missing.length > 3 ? ', …' : '');
    return `${path} lacks the back office's ${shown}: ${reset}.`;
  }
  if (isFolder(path) && path === databaseFile) {
    return `${path} is a folder where ${what} should be: move or delete that folder.`;
  }
  if (code === 'EISDIR') return `${path} is a folder where a file should be: move or delete that folder.`;
  if (code === 'ENOTDIR' || code === 'EEXIST') {
    return `${path} is in the way of the data folder: set BACKOFFICE_DATA_DIR to a folder, or move that file.`;
  }
  if (code === 'ENOSPC' || code === 'SQLITE_FULL') {
    return `The disk that holds ${path} is full: free some space.`;
  }
  if (isOf(code, writeRefused)) {
    return (
      `Cannot write ${path}: give the back office write permission to it and to ${dirname(path)}, ` +
      'or set BACKOFFICE_DATA_DIR to a folder it may write to.'
    );
  }
  if (isOf(code, ['SQLITE_IOERR'])) {
    return `${path} cannot be read or written (${code}): check the disk and the file's permissions, or ${reset}.`;
  }
  return null;
}

/** A certificate and its key in PEM, checked to be what the settings say; a fault told in one line. */
export function readTlsFiles(files: { readonly certFile: string; readonly keyFile: string }): {
  cert: Buffer;
  key: Buffer;
} {
  const read = (file: string, setting: string): Buffer => {
    try {
      return readFileSync(file);
    } catch (error) {
      const code = codeOf(error);
      const line =
        code === 'ENOENT'
          ? `${file} (${setting}) does not exist: set ${setting} to a PEM file, or unset both TLS settings for plain HTTP.`
          : code === 'EISDIR'
            ? `${file} (${setting}) is a folder: set ${setting} to a PEM file in it.`
            : isOf(code, ['EACCES', 'EPERM'])
              ? `Cannot read ${file} (${setting}): give the back office read permission to it.`
              : null;
      throw line === null ? error : new StartupFault(line);
    }
  };
  const cert = read(files.certFile, 'BACKOFFICE_TLS_CERT');
  const key = read(files.keyFile, 'BACKOFFICE_TLS_KEY');
  let certificate: X509Certificate;
  try {
    if (!cert.includes('-----BEGIN CERTIFICATE-----')) throw new Error('not PEM');
    certificate = new X509Certificate(cert);
  } catch {
    throw new StartupFault(
      `${files.certFile} (BACKOFFICE_TLS_CERT) is not a PEM certificate: it must hold "-----BEGIN CERTIFICATE-----".`,
    );
  }
  let privateKey: ReturnType<typeof createPrivateKey>;
  try {
    if (!/-----BEGIN (?:[A-Z]+ )?PRIVATE KEY-----/.test(key.toString('latin1'))) throw new Error('not PEM');
    privateKey = createPrivateKey(key);
  } catch {
    throw new StartupFault(
      `${files.keyFile} (BACKOFFICE_TLS_KEY) is not a PEM private key without a passphrase: it must hold "-----BEGIN PRIVATE KEY-----".`,
    );
  }
  if (!certificate.checkPrivateKey(privateKey)) {
    throw new StartupFault(
      `${files.keyFile} (BACKOFFICE_TLS_KEY) is not the key of ${files.certFile} (BACKOFFICE_TLS_CERT): set both to one pair.`,
    );
  }
  return { cert, key };
}

// The banner's word on the web export it serves. The API root is compiled into the export, so an
// export built for another port or host calls that back office, and this one's page policy refuses
// the calls: the page would open and fail every sign-in.

/** What `npm start` writes beside the export it builds (read from disk, never served). */
interface BuildStamp {
  readonly apiRoot: string;
}

function readStamp(webRoot: string): BuildStamp | null {
  try {
    const stamp = JSON.parse(readFileSync(join(webRoot, '.build-stamp.json'), 'utf8')) as unknown;
    if (
      typeof stamp === 'object' &&
      stamp !== null &&
      'apiRoot' in stamp &&
      typeof stamp.apiRoot === 'string'
    )
      return { apiRoot: stamp.apiRoot };
    return null;
  } catch {
    return null;
  }
}

function originOf(root: string): string | null {
  try {
    return new URL(root).origin;
  } catch {
    return null;
  }
}

/**
 * A line for the banner when the export at `webRoot` will not work from `origins` (the addresses
 * this back office answers on), or null when it will or there is none (the page at "/" says so).
 * `port` is this back office's, for the command that builds the export for it.
 */
export function webExportNote(webRoot: string, origins: readonly string[], port: number): string | null {
  if (!existsSync(join(webRoot, 'index.html'))) return null;
  const stamp = readStamp(webRoot);
  // Without the stamp (an export made by hand, or by the journeys) the root is not known here; a
  // root without a host is the page's own origin, whatever it is.
  if (stamp === null || stamp.apiRoot.startsWith('/')) return null;
  const origin = originOf(stamp.apiRoot);
  if (origin !== null && origins.includes(origin)) return null;
  return `The app in ${webRoot} was built for ${stamp.apiRoot}: its page calls that back office, not this one, and this one's page policy refuses the calls; \`npm start -- --port ${port}\` builds it for this one.`;
}
