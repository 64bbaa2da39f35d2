/**
 * The app's documents directory: the content database, the downloaded archive and the files
 * the archive brings (images, "audio/", "icons/").
 *
 * Paths are relative and "/"-separated ("audio/q12.mp3"); absolute paths, "..", back-slashes
 * and schemes are rejected with a `DocumentPathError`.
 *
 * Database files (names ending in ".db") do not lie in the directory itself: they live in the
 * database engine's store (the sahpool VFS in the worker, memory in Node), because SQLite opens
 * them there. Every operation on such a name is routed to the engine, so the update can treat
 * "emergency_doc.db" like any other file: write it from the archive, test that it exists,
 * rename it to the backup name, delete it. The engine refuses to replace, rename or delete a
 * database file while a connection to it is open; close it first. Renaming a database file
 * copies it and deletes the old name (the store has no rename).
 *
 * Implementations: OPFS ("documents" under `navigator.storage.getDirectory()`) in the app
 * (documents.opfs.ts), a folder on disk in Node tests (documents.node.ts).
 */
import { isDatabasePath, isInDocumentDir, normalizeDocumentDir, normalizeDocumentPath } from './documentPath';
import { createOpfsFileBackend } from './documents.opfs';
import type { FileBackend } from './fileBackend';
import { getDatabaseTransport, type QueryTransport } from './sqlite/transport';

export { DocumentPathError, isDatabasePath, normalizeDocumentPath } from './documentPath';
export type { FileBackend } from './fileBackend';

export interface Documents {
  /** Whether a file or directory exists at the path. */
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file (parent directories are created); durable when it resolves. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes a file; false when there was none. */
  delete(path: string): Promise<boolean>;
  /** Moves a file to a new path, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  createDirectory(path: string): Promise<void>;
  /** The paths of all files in a directory and below it ("" for all), sorted. */
  list(dir?: string): Promise<string[]>;
  /** A URL that an img or audio element can load, with the MIME type of the file's extension. */
  objectUrl(path: string): Promise<string>;
  /** Frees a URL of {@link objectUrl} once it is no longer shown. */
  revokeObjectUrl(url: string): void;
}

const MIME_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  bmp: 'image/bmp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  webm: 'audio/webm',
};

export function mimeTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

/** Documents over a file backend, with database files routed to the engine behind `databases`. */
export function createDocuments(files: FileBackend, databases: () => QueryTransport): Documents {
  const engine = <T>(method: string, ...args: unknown[]) => databases().call(method, args) as Promise<T>;

  return {
    async exists(path) {
      const p = normalizeDocumentPath(path);
      return isDatabasePath(p) ? engine<boolean>('engine.exists', p) : files.exists(p);
    },
    async read(path) {
      const p = normalizeDocumentPath(path);
      return isDatabasePath(p) ? engine<Uint8Array>('engine.read', p) : files.read(p);
    },
    async write(path, bytes) {
      const p = normalizeDocumentPath(path);
      return isDatabasePath(p) ? engine<void>('engine.write', p, bytes) : files.write(p, bytes);
    },
    async delete(path) {
      const p = normalizeDocumentPath(path);
      return isDatabasePath(p) ? engine<boolean>('engine.delete', p) : files.delete(p);
    },
    async rename(from, to) {
      const source = normalizeDocumentPath(from);
      const target = normalizeDocumentPath(to);
      if (source === target) return;
      const sourceDb = isDatabasePath(source);
      const targetDb = isDatabasePath(target);
      if (sourceDb && targetDb) return engine<void>('engine.rename', source, target);
      if (!sourceDb && !targetDb) return files.move(source, target);
      // Between the directory and the engine's store: copy, then delete the source.
      const bytes = sourceDb ? await engine<Uint8Array>('engine.read', source) : await files.read(source);
      if (targetDb) await engine<void>('engine.write', target, bytes);
      else await files.write(target, bytes);
      if (sourceDb) await engine<boolean>('engine.delete', source);
      else await files.delete(source);
    },
    async createDirectory(path) {
      return files.createDirectory(normalizeDocumentPath(path));
    },
    async list(dir) {
      const d = normalizeDocumentDir(dir);
      const [plain, databaseFiles] = await Promise.all([files.list(d), engine<string[]>('engine.list')]);
      return [...plain.filter((p) => !isDatabasePath(p)), ...databaseFiles.filter((p) => isInDocumentDir(p, d))].sort();
    },
    async objectUrl(path) {
      const p = normalizeDocumentPath(path);
      if (isDatabasePath(p)) {
        const bytes = await engine<Uint8Array>('engine.read', p);
        return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeOf(p) }));
      }
      return files.objectUrl(p, mimeTypeOf(p));
    },
    revokeObjectUrl(url) {
      files.revokeObjectUrl(url);
    },
  };
}

let current: Documents | undefined;

/** The app's documents directory (OPFS); tests replace it with {@link setDocuments}. */
export function getDocuments(): Documents {
  current ??= createDocuments(createOpfsFileBackend(), getDatabaseTransport);
  return current;
}

export function setDocuments(documents: Documents | undefined): void {
  current = documents;
}
