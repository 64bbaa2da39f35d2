import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { isDatabasePath, normalizeDocumentPath } from '../platform/documentPath';
import type * as DocumentsApi from '../platform/documents';

/** Pictures from the documents directory, as addresses an img element can show. */
export interface DocumentImageSource {
  /**
   * An object URL for the file at `path` (relative to the documents directory), or null when
   * the file is missing or unreadable. The URL belongs to the caller, who hands it to `release`.
   */
  objectUrl(path: string): Promise<string | null>;
  release(url: string): void;
}

type DocumentsModule = typeof DocumentsApi;

// The documents directory, loaded on first use so the renderer does not wait for it.
let documentsModule: DocumentsModule | null = null;
const loadDocuments = async () => (documentsModule ??= await import('../platform/documents'));

/** The documents directory of the app. */
export const appDocumentImages: DocumentImageSource = {
  async objectUrl(path) {
    try {
      return await (await loadDocuments()).getDocuments().objectUrl(path);
    } catch {
      // missing or unreadable
      return null;
    }
  },
  release(url) {
    if (documentsModule) documentsModule.getDocuments().revokeObjectUrl(url);
    else URL.revokeObjectURL(url);
  },
};

/** Tests and previews: files held in memory. */
export class MemoryDocumentImages implements DocumentImageSource {
  readonly requested: string[] = [];
  readonly released: string[] = [];
  private readonly files = new Map<string, Blob>();

  constructor(files: Record<string, Blob | Uint8Array> = {}) {
    for (const [p, data] of Object.entries(files)) this.put(p, data);
  }

  put(path: string, data: Blob | Uint8Array): void {
    this.files.set(path, data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  }

  async objectUrl(path: string): Promise<string | null> {
    this.requested.push(path);
    const blob = this.files.get(path);
    if (!blob) return null;
    return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:memory/${path}`;
  }

  release(url: string): void {
    this.released.push(url);
    if (url.startsWith('blob:') && !url.startsWith('blob:memory/') && typeof URL.revokeObjectURL === 'function') {
      URL.revokeObjectURL(url);
    }
  }
}

let appSource: DocumentImageSource = appDocumentImages;

/** Switches the app-wide source (test builds, demo); without an argument the real one comes back. */
export function setDocumentImageSource(source?: DocumentImageSource): void {
  appSource = source ?? appDocumentImages;
}

const DocumentImagesContext = createContext<DocumentImageSource | null>(null);

/** Gives the views below it another picture source. */
export function DocumentImagesProvider({ source, children }: { source: DocumentImageSource; children: ReactNode }) {
  return <DocumentImagesContext.Provider value={source}>{children}</DocumentImagesContext.Provider>;
}

export function useDocumentImages(): DocumentImageSource {
  return useContext(DocumentImagesContext) ?? appSource;
}

/**
 * The documents-directory path of an img src, or null when it is not a plain relative path
 * inside the directory (absolute, "..", a scheme such as http: or data:, back-slashes) or when
 * it names a database file.
 */
export function documentImagePath(src: string | undefined | null): string | null {
  if (typeof src !== 'string' || src.trim() === '') return null;
  try {
    const path = normalizeDocumentPath(src.trim());
    return isDatabasePath(path) ? null : path;
  } catch {
    return null;
  }
}

export type DocumentImageState = { status: 'loading' } | { status: 'ready'; url: string } | { status: 'missing' };

/** Loads a picture from the documents directory; a path that is not allowed fetches nothing. */
export function useDocumentImage(src: string | undefined | null): DocumentImageState {
  const source = useDocumentImages();
  const path = documentImagePath(src);
  const [state, setState] = useState<{ key: string | null; value: DocumentImageState }>({
    key: null,
    value: { status: path ? 'loading' : 'missing' },
  });

  useEffect(() => {
    if (!path) return;
    let alive = true;
    let url: string | null = null;
    source.objectUrl(path).then(
      (u) => {
        url = u;
        if (!alive) {
          if (u) source.release(u);
          return;
        }
        setState({ key: path, value: u ? { status: 'ready', url: u } : { status: 'missing' } });
      },
      () => alive && setState({ key: path, value: { status: 'missing' } }),
    );
    return () => {
      alive = false;
      if (url) source.release(url);
    };
  }, [path, source]);

  if (!path) return { status: 'missing' };
  return state.key === path ? state.value : { status: 'loading' };
}
