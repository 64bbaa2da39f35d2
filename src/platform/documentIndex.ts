/**
 * Which files the documents directory holds, answered at once from an index. Screens that
 * decide while building a row whether a file is there (a play button, a flag folder) refresh
 * the index when they build their list, then ask it synchronously.
 */
import { getDocuments, normalizeDocumentPath, type Documents } from './documents';

export interface DocumentIndex {
  /** Lists the directories again; a failed listing leaves the index empty for them. */
  refresh(): Promise<void>;
  /** Whether the file was there at the last refresh. */
  exists(path: string): boolean;
}

/** The translator's folders: recordings and flags. */
export const INDEXED_DIRECTORIES = ['audio', 'icons', 'assets/icons'] as const;

export class ListedDocumentIndex implements DocumentIndex {
  private files = new Set<string>();
  private pending: Promise<void> | null = null;

  constructor(
    private readonly documents: () => Documents = getDocuments,
    private readonly directories: readonly string[] = INDEXED_DIRECTORIES,
  ) {}

  refresh(): Promise<void> {
    // one listing at a time; a refresh asked for during one waits for it and lists again
    const run = async () => {
      const lists = await Promise.all(
        this.directories.map((dir) =>
          this.documents()
            .list(dir)
            .catch((error: unknown) => {
              console.warn(`documents: ${dir} could not be listed`, error);
              return [] as string[];
            }),
        ),
      );
      this.files = new Set(lists.flat());
    };
    const next = (this.pending ?? Promise.resolve()).then(run, run);
    this.pending = next;
    void next.finally(() => {
      if (this.pending === next) this.pending = null;
    });
    return next;
  }

  exists(path: string): boolean {
    try {
      return this.files.has(normalizeDocumentPath(path));
    } catch {
      return false;
    }
  }
}

/** Tests and previews: a fixed set of files. */
export class MemoryDocumentIndex implements DocumentIndex {
  readonly files: Set<string>;
  refreshes = 0;
  constructor(files: Iterable<string> = []) {
    this.files = new Set(files);
  }
  async refresh(): Promise<void> {
    this.refreshes++;
  }
  exists(path: string): boolean {
    return this.files.has(path);
  }
}

let current: DocumentIndex | null = null;

export function getDocumentIndex(): DocumentIndex {
  return (current ??= new ListedDocumentIndex());
}

/** Switches the index (tests, demo); without an argument the real one comes back. */
export function setDocumentIndex(index?: DocumentIndex): void {
  current = index ?? null;
}
