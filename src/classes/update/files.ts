import { BACKUP_FILE, DATABASE_FILE } from './archive';
import { versionText } from './version';

/**
 * The files of a content update in the documents directory. Only the installed database and
 * the archive's own files have names of the archive; every other name here is ours, and an
 * archive may not bring a file of that name.
 */
export { BACKUP_FILE, DATABASE_FILE };

/** The new database while it is checked and filled with the user's rows. */
export const WORKING_FILE = 'emergency_doc_update.db';

/** The update's journal: which step the last update reached (see journal.ts). */
export const JOURNAL_FILE = 'emergency_doc_update.json';

/** Installed files that could not be read are kept under this prefix; no update deletes them. */
export const UNREADABLE_PREFIX = 'emergency_doc_unreadable_';

/** The downloaded archive: the version text plus ".zip" (12 gives "12.0.zip"). */
export function archiveFileName(version: number): string {
  return `${versionText(version)}.zip`;
}

/** The name under which an unreadable installed file is kept: "emergency_doc_unreadable_20240101-120000.db". */
export function unreadableFileName(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const stamp =
    `${now.getUTCFullYear()}${pad(now.getUTCMonth() + 1)}${pad(now.getUTCDate())}-` +
    `${pad(now.getUTCHours())}${pad(now.getUTCMinutes())}${pad(now.getUTCSeconds())}${pad(now.getUTCMilliseconds(), 3)}`;
  return `${UNREADABLE_PREFIX}${stamp}.db`;
}

/** Names an archive entry may not have, besides every other ".db" name. */
export function reservedNames(version: number): string[] {
  return [BACKUP_FILE, WORKING_FILE, JOURNAL_FILE, archiveFileName(version)];
}
