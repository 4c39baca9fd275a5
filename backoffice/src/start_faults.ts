import { dirname } from 'node:path';

import { DamagedDatabase } from './db.ts';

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
 * can mend; null for any other error. `isFolder` tells whether a path is a folder.
 */
export function describeDataFault(
  error: unknown,
  databaseFile: string,
  isFolder: (path: string) => boolean,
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
  if (isFolder(path) && path === databaseFile) {
    return `${path} is a folder where the database file should be: move or delete that folder.`;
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
