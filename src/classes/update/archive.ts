import { unzipSync } from 'fflate';

export const DATABASE_FILE = 'emergency_doc.db';
export const BACKUP_FILE = 'emergency_doc_backup.db';

export class ArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArchiveError';
  }
}

/**
 * An entry path is safe when it is relative and stays inside the documents directory:
 * no "..", no absolute path, no drive letter or scheme, no backslashes, no empty or "." parts.
 */
export function isSafeEntryPath(path: string): boolean {
  if (path.length === 0 || path.length > 512) return false;
  if (path.startsWith('/') || path.includes('\\') || path.includes('\0')) return false;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path)) return false; // drive letter or scheme
  const parts = path.replace(/\/$/, '').split('/');
  return parts.every((p) => p !== '' && p !== '.' && p !== '..');
}

export interface CheckedArchive {
  /** The new database file's bytes. */
  database: Uint8Array;
  /** Every other file, by its relative path. Directory entries are dropped. */
  files: Map<string, Uint8Array>;
}

/**
 * Unpacks and checks an archive before anything is touched: every path is safe, none is
 * named like the backup or one of our own working files, no database file but the one at the
 * top is in it (database names are ours: backup, working and kept files), and the database is
 * there.
 */
export function checkArchive(bytes: Uint8Array, reservedNames: readonly string[] = []): CheckedArchive {
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes);
  } catch (e) {
    throw new ArchiveError(`Kein gültiges Zip-Archiv (${e instanceof Error ? e.message : String(e)})`);
  }
  const reserved = new Set([BACKUP_FILE, ...reservedNames].map((n) => n.toLowerCase()));
  let database: Uint8Array | undefined;
  const files = new Map<string, Uint8Array>();
  for (const [path, data] of Object.entries(entries)) {
    if (!isSafeEntryPath(path)) throw new ArchiveError(`Unzulässiger Pfad im Archiv: ${path}`);
    if (path.endsWith('/')) continue;
    if (reserved.has(path.toLowerCase())) throw new ArchiveError(`Unzulässiger Dateiname im Archiv: ${path}`);
    if (path !== DATABASE_FILE && path.toLowerCase().endsWith('.db')) {
      throw new ArchiveError(`Unzulässige Datenbankdatei im Archiv: ${path}`);
    }
    if (path === DATABASE_FILE) database = data;
    else files.set(path, data);
  }
  if (!database) throw new ArchiveError(`${DATABASE_FILE} fehlt im Archiv`);
  return { database, files };
}
