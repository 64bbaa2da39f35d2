import { Inflate, strFromU8 } from 'fflate';
import { DocumentPathError, normalizeDocumentPath } from '../../platform/documentPath';

export const DATABASE_FILE = 'emergency_doc.db';
export const BACKUP_FILE = 'emergency_doc_backup.db';

/** An archive whose directory announces more uncompressed bytes than this is refused. */
export const MAX_ARCHIVE_BYTES = 512 * 1024 * 1024;
/** An archive with more entries than this is refused. */
export const MAX_ARCHIVE_ENTRIES = 20_000;

export class ArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArchiveError';
  }
}

/**
 * An entry path is safe when the documents directory takes it as it is: relative, inside the
 * directory, no "..", "." or empty parts, no back-slash, colon or control character. A
 * directory entry ends in "/". One rule for the archive and for the files it becomes.
 */
export function isSafeEntryPath(path: string): boolean {
  if (path.length === 0 || path.length > 512) return false;
  const bare = path.endsWith('/') ? path.slice(0, -1) : path;
  try {
    return normalizeDocumentPath(bare) === bare;
  } catch (error) {
    if (error instanceof DocumentPathError) return false;
    throw error;
  }
}

export interface CheckedArchive {
  /** The new database file's bytes. */
  database: Uint8Array;
  /** Every other file, by its relative path. Directory entries are dropped. */
  files: Map<string, Uint8Array>;
}

interface Entry {
  readonly name: string;
  readonly compression: number;
  readonly size: number;
  readonly originalSize: number;
  readonly dataStart: number;
}

const u16 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u32 = (b: Uint8Array, i: number) => (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0;

const broken = (detail: string) => new ArchiveError(`Kein gültiges Zip-Archiv (${detail})`);

/** Reads the central directory: every entry as announced, nothing inflated yet. */
function readDirectory(bytes: Uint8Array): Entry[] {
  let end = bytes.length - 22;
  const lowest = Math.max(0, bytes.length - 22 - 0xffff);
  while (end >= lowest && u32(bytes, end) !== 0x06054b50) end--;
  if (end < lowest) throw broken('kein Verzeichnis');
  const count = u16(bytes, end + 10);
  let offset = u32(bytes, end + 16);
  if (count === 0xffff || offset === 0xffffffff) throw broken('ZIP64 wird nicht unterstützt');
  if (count > MAX_ARCHIVE_ENTRIES) throw new ArchiveError(`Zu viele Einträge im Archiv (${count})`);
  const entries: Entry[] = [];
  let announced = 0;
  for (let i = 0; i < count; i++) {
    if (offset + 46 > bytes.length || u32(bytes, offset) !== 0x02014b50) throw broken('beschädigtes Verzeichnis');
    const flags = u16(bytes, offset + 8);
    const compression = u16(bytes, offset + 10);
    const size = u32(bytes, offset + 20);
    const originalSize = u32(bytes, offset + 24);
    const nameLength = u16(bytes, offset + 28);
    const next = offset + 46 + nameLength + u16(bytes, offset + 30) + u16(bytes, offset + 32);
    const local = u32(bytes, offset + 42);
    if (next > bytes.length) throw broken('beschädigtes Verzeichnis');
    const name = strFromU8(bytes.subarray(offset + 46, offset + 46 + nameLength), !(flags & 0x800));
    if (local + 30 > bytes.length || u32(bytes, local) !== 0x04034b50) throw broken(`Eintrag ${name}`);
    const dataStart = local + 30 + u16(bytes, local + 26) + u16(bytes, local + 28);
    if (dataStart + size > bytes.length) throw broken(`Eintrag ${name}`);
    if (compression !== 0 && compression !== 8) throw broken(`unbekannte Kompression in ${name}`);
    if (compression === 0 && size !== originalSize) throw broken(`Eintrag ${name}`);
    announced += originalSize;
    if (announced > MAX_ARCHIVE_BYTES) throw new ArchiveError('Das Archiv ist entpackt zu groß');
    entries.push({ name, compression, size, originalSize, dataStart });
    offset = next;
  }
  return entries;
}

/** Inflates one entry into exactly the announced size; more or fewer bytes refuse the archive. */
function inflateEntry(bytes: Uint8Array, entry: Entry): Uint8Array {
  const data = bytes.subarray(entry.dataStart, entry.dataStart + entry.size);
  if (entry.compression === 0) return data.slice();
  const out = new Uint8Array(entry.originalSize);
  let length = 0;
  let overflow = false;
  const inflater = new Inflate((chunk) => {
    if (overflow || length + chunk.length > out.length) {
      overflow = true;
      return;
    }
    out.set(chunk, length);
    length += chunk.length;
  });
  const STEP = 16 * 1024;
  try {
    // Small steps: an entry that inflates past its size is stopped after a bounded output.
    for (let i = 0; i < data.length || i === 0; i += STEP) {
      inflater.push(data.subarray(i, i + STEP), i + STEP >= data.length);
      if (overflow) break;
    }
  } catch (e) {
    throw broken(`${entry.name}: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (overflow || length !== out.length) throw new ArchiveError(`Eintrag ${entry.name} hat nicht die angegebene Größe`);
  return out;
}

/**
 * Checks and unpacks an archive. Before anything is inflated: its directory reads, announces
 * at most {@link MAX_ARCHIVE_ENTRIES} entries and {@link MAX_ARCHIVE_BYTES} bytes, every path
 * is one the documents directory takes as it is, none is named twice, like the backup or one of
 * our own working files, no database file but the one at the top is in it (database names are
 * ours), and the database is there. Every entry must inflate to exactly its announced size.
 */
export function checkArchive(bytes: Uint8Array, reservedNames: readonly string[] = []): CheckedArchive {
  const entries = readDirectory(bytes);
  const reserved = new Set([BACKUP_FILE, ...reservedNames].map((n) => n.toLowerCase()));
  const seen = new Set<string>();
  let database: Entry | undefined;
  const wanted: Entry[] = [];
  for (const entry of entries) {
    const path = entry.name;
    if (!isSafeEntryPath(path)) throw new ArchiveError(`Unzulässiger Pfad im Archiv: ${JSON.stringify(path)}`);
    if (seen.has(path)) throw new ArchiveError(`Doppelter Eintrag im Archiv: ${path}`);
    seen.add(path);
    if (path.endsWith('/')) continue;
    if (reserved.has(path.toLowerCase())) throw new ArchiveError(`Unzulässiger Dateiname im Archiv: ${path}`);
    if (path !== DATABASE_FILE && path.toLowerCase().endsWith('.db')) {
      throw new ArchiveError(`Unzulässige Datenbankdatei im Archiv: ${path}`);
    }
    if (path === DATABASE_FILE) database = entry;
    else wanted.push(entry);
  }
  if (!database) throw new ArchiveError(`${DATABASE_FILE} fehlt im Archiv`);
  const files = new Map<string, Uint8Array>();
  const databaseBytes = inflateEntry(bytes, database);
  for (const entry of wanted) files.set(entry.name, inflateEntry(bytes, entry));
  return { database: databaseBytes, files };
}
