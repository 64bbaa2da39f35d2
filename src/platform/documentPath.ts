/**
 * Paths in the documents directory: relative, "/"-separated, never leaving the directory.
 * "." and empty segments are dropped; absolute paths, "..", back-slashes, schemes ("x:") and
 * control characters are rejected with an error, so that no name taken from an archive or the
 * database can reach a file outside the documents directory.
 */
export function normalizeDocumentPath(path: string): string {
  if (typeof path !== 'string' || path.length === 0) throw new DocumentPathError(path, 'empty');
  if (path.startsWith('/')) throw new DocumentPathError(path, 'absolute');
  if (path.includes('\\')) throw new DocumentPathError(path, 'back-slash');
  if (path.includes(':')) throw new DocumentPathError(path, 'scheme or drive');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f]/.test(path)) throw new DocumentPathError(path, 'control character');
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') throw new DocumentPathError(path, '".."');
    segments.push(segment);
  }
  if (segments.length === 0) throw new DocumentPathError(path, 'empty');
  return segments.join('/');
}

/**
 * A directory prefix for listings: "" (everything) or a normalised path. "audio" and "audio/"
 * both name the directory audio.
 */
export function normalizeDocumentDir(dir: string | undefined): string {
  if (dir === undefined || dir === '' || dir === '.' || dir === './') return '';
  return normalizeDocumentPath(dir);
}

/** Files whose names end in ".db" are database files; they live in the database engine's store. */
export function isDatabasePath(path: string): boolean {
  return path.endsWith('.db');
}

/** Whether `path` lies in `dir` (a normalised directory prefix, "" for the root). */
export function isInDocumentDir(path: string, dir: string): boolean {
  return dir === '' || path.startsWith(dir + '/');
}

export class DocumentPathError extends Error {
  override name = 'DocumentPathError';
  readonly code = 'DOCUMENT_PATH';
  constructor(path: unknown, reason: string) {
    super(`Invalid documents path ${JSON.stringify(path)}: ${reason}`);
  }
}
