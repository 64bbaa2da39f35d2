/**
 * The documents directory as a folder on disk (Node: tests and tools). Database files go to the
 * engine behind the transport, as in the app.
 *
 *   const db = await openTestDatabase(bytes);
 *   const documents = await createTempDocuments(db.transport);
 */
import { mkdir, mkdtemp, readdir, readFile, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createDocuments, type Documents, type FileBackend } from './documents';
import type { QueryTransport } from './sqlite/transport';

const isMissing = (error: unknown) => (error as { code?: string })?.code === 'ENOENT';

export function createNodeFileBackend(rootDir: string): FileBackend {
  const root = resolve(rootDir);
  const full = (path: string) => {
    const target = join(root, ...path.split('/'));
    if (target !== root && !target.startsWith(root + sep)) throw new Error(`Path leaves the documents directory: ${path}`);
    return target;
  };
  let temporary = 0;

  return {
    async exists(path) {
      try {
        await stat(full(path));
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    async read(path) {
      return new Uint8Array(await readFile(full(path)));
    },
    async write(path, bytes) {
      const target = full(path);
      await mkdir(dirname(target), { recursive: true });
      // Written beside the target and moved into place, so a file is either old or new.
      const partial = `${target}.${process.pid}.${++temporary}.part`;
      await writeFile(partial, bytes);
      await rename(partial, target);
    },
    async delete(path) {
      try {
        await unlink(full(path));
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    async move(from, to) {
      const target = full(to);
      await mkdir(dirname(target), { recursive: true });
      await rename(full(from), target);
    },
    async createDirectory(path) {
      await mkdir(full(path), { recursive: true });
    },
    async list(dir) {
      const base = dir ? full(dir) : root;
      try {
        const entries = await readdir(base, { recursive: true, withFileTypes: true });
        return entries
          .filter((entry) => entry.isFile())
          .map((entry) => {
            const absolute = join(entry.parentPath, entry.name);
            return absolute.slice(root.length + 1).split(sep).join('/');
          });
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
    async objectUrl(path) {
      await stat(full(path));
      return pathToFileURL(full(path)).href;
    },
    revokeObjectUrl() {},
  };
}

/** Documents in `rootDir`, database files in the engine behind `transport`. */
export function createNodeDocuments(rootDir: string, transport: QueryTransport): Documents {
  return createDocuments(createNodeFileBackend(rootDir), () => transport);
}

/** Documents in a new temporary folder; `remove` deletes the folder. */
export async function createTempDocuments(transport: QueryTransport): Promise<Documents & { dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'tarvelo-documents-'));
  return Object.assign(createNodeDocuments(dir, transport), {
    dir,
    remove: () => rm(dir, { recursive: true, force: true }),
  });
}
