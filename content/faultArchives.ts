// Broken archives that the build makes for tests of the content update;
// the update server hands them out in place of the real archive on request.

export const ARCHIVE_FAULTS = {
  'zip-without-db': 'a zip archive without emergency_doc.db',
  'zip-dotdot': 'an archive with entries whose paths climb out with "../"',
  'zip-absolute': 'an archive with an entry under an absolute path',
  'zip-backup-entry': 'an archive with an entry named emergency_doc_backup.db',
  'db-missing-user-table': 'a database that lacks the user table "notes"',
  'db-version-mismatch': 'a database whose DB_VERSION ("7.0") differs from the version offered',
  'db-corrupt': 'a database file with destroyed pages',
} as const;

export type ArchiveFault = keyof typeof ARCHIVE_FAULTS;

export const ARCHIVE_FAULT_NAMES = Object.keys(ARCHIVE_FAULTS) as ArchiveFault[];

/** The user table that the database of "db-missing-user-table" lacks. */
export const MISSING_USER_TABLE = 'notes';
/** DB_VERSION of the database in "db-version-mismatch". */
export const MISMATCHED_DB_VERSION = '7.0';

/** Path of a fault archive for one offered version, relative to the archives directory. */
export function faultArchivePath(version: string, fault: ArchiveFault): string {
  return `faults/${version}/${fault}.zip`;
}
