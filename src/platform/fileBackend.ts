/** The plain-file side of the documents directory (paths already normalised, no ".db" names). */
export interface FileBackend {
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<boolean>;
  move(from: string, to: string): Promise<void>;
  createDirectory(path: string): Promise<void>;
  /** Files under `dir` ("" for all), recursively. */
  list(dir: string): Promise<string[]>;
  objectUrl(path: string, mimeType: string): Promise<string>;
  revokeObjectUrl(url: string): void;
}
