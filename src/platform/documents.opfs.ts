/*
 * Stores plain files in the browser's origin private file system behind the FileBackend interface.
 * Each path is split into parent segments and a name, the parents are walked as directory handles
 * from one shared root, and the name is then resolved in the last of them. Missing entries become
 * false or an empty list in exists, delete and list, while read, move and objectUrl reject. Paths
 * must arrive normalised, since an empty segment is not skipped here.
 */
import type { FileBackend } from './fileBackend';

/** The documents directory's folder in the origin private file system. */
export const OPFS_DOCUMENTS_DIR = 'documents';

type DirectoryWithEntries = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemFileHandle | FileSystemDirectoryHandle]>;
};
/**
 * move is optional because not every browser offers it on file handles; the backend's move tests
 * for it at run time.
 */
type MovableFile = FileSystemFileHandle & { move?(parent: FileSystemDirectoryHandle, name: string): Promise<void> };

const isNotFound = (error: unknown) => (error as { name?: string })?.name === 'NotFoundError';
/**
 * Raised when the name exists but is the other kind: a file was asked for and a directory found,
 * or the reverse.
 */
const isTypeMismatch = (error: unknown) => (error as { name?: string })?.name === 'TypeMismatchError';

/**
 * Plain files in OPFS (main thread). Writes go through `createWritable`, which writes a
 * temporary file and puts it in place on close, so a file is either old or new, never half.
 */
export function createOpfsFileBackend(): FileBackend {
  // Holds the promise and not the handle, so calls that start together share one lookup.
  let root: Promise<FileSystemDirectoryHandle> | undefined;
  const documentsRoot = () => {
    root ??= navigator.storage.getDirectory().then((opfs) => opfs.getDirectoryHandle(OPFS_DOCUMENTS_DIR, { create: true }));
    return root;
  };

  // Without create, a missing segment rejects with NotFoundError; an empty list of segments gives
  // the root itself.
  const directory = async (segments: readonly string[], create: boolean) => {
    let dir = await documentsRoot();
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  };

  // "audio/old/q1.mp3" gives the parents ["audio", "old"] and the name "q1.mp3"; "a.png" has no
  // parents.
  const split = (path: string) => {
    const segments = path.split('/');
    const name = segments.pop()!;
    return { parents: segments, name };
  };

  const fileHandle = async (path: string, create = false) => {
    const { parents, name } = split(path);
    return (await directory(parents, create)).getFileHandle(name, { create });
  };

  const write = async (path: string, bytes: Uint8Array) => {
    const handle = await fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as unknown as FileSystemWriteChunkType);
      await writable.close();
    } catch (error) {
      // Discards the unfinished data. A failure of abort itself is swallowed so that the caller
      // gets the error that caused it.
      await writable.abort().catch(() => {});
      throw error;
    }
  };

  const remove = async (path: string) => {
    const { parents, name } = split(path);
    try {
      const dir = await directory(parents, false);
      // removeEntry would also take an empty directory, so the name must first resolve as a file;
      // for a directory this throws a type mismatch and the result is false.
      await dir.getFileHandle(name);
      await dir.removeEntry(name);
      return true;
    } catch (error) {
      if (isNotFound(error) || isTypeMismatch(error)) return false;
      throw error;
    }
  };

  return {
    async exists(path) {
      const { parents, name } = split(path);
      try {
        const dir = await directory(parents, false);
        // A directory counts as existing too: for "audio" the file lookup fails with a type
        // mismatch and the directory lookup then succeeds.
        try {
          await dir.getFileHandle(name);
        } catch (error) {
          if (!isTypeMismatch(error)) throw error;
          await dir.getDirectoryHandle(name);
        }
        return true;
      } catch (error) {
        if (isNotFound(error) || isTypeMismatch(error)) return false;
        throw error;
      }
    },
    async read(path) {
      const file = await (await fileHandle(path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    write,
    delete: remove,
    async move(from, to) {
      // The source is resolved before anything at the target is touched, so a missing source
      // rejects and leaves the target as it was.
      const source = (await fileHandle(from)) as MovableFile;
      const { parents, name } = split(to);
      if (typeof source.move === 'function') {
        const target = await directory(parents, true);
        // Clears the target name before the move. The two paths must differ, or this would delete
        // the source; Documents.rename returns early when they are equal.
        await remove(to);
        await source.move(target, name);
        return;
      }
      // Without a native move the bytes are copied, and the source goes only after the write has
      // finished, so a failed write leaves it in place.
      await write(to, new Uint8Array(await (await source.getFile()).arrayBuffer()));
      await remove(from);
    },
    async createDirectory(path) {
      await directory(path.split('/'), true);
    },
    async list(dir) {
      const found: string[] = [];
      const walk = async (handle: FileSystemDirectoryHandle, prefix: string) => {
        for await (const [name, entry] of (handle as DirectoryWithEntries).entries()) {
          // The prefix carries the path from the root: listing "audio" starts with "audio/", and a
          // file in its folder "old" is reported as "audio/old/q1.mp3".
          if (entry.kind === 'file') found.push(prefix + name);
          else await walk(entry as FileSystemDirectoryHandle, prefix + name + '/');
        }
      };
      try {
        await walk(await directory(dir ? dir.split('/') : [], false), dir ? dir + '/' : '');
      } catch (error) {
        // A directory that is missing, or a path that names a file, lists as empty.
        if (!isNotFound(error) && !isTypeMismatch(error)) throw error;
      }
      return found;
    },
    async objectUrl(path, mimeType) {
      const file = await (await fileHandle(path)).getFile();
      // Wrapping the file in a new Blob gives the URL the caller's MIME type.
      return URL.createObjectURL(new Blob([file], { type: mimeType }));
    },
    revokeObjectUrl(url) {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
    },
  };
}
