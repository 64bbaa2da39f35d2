// Builds the sample content: emergency_doc.db and the zip archives that the
// local update server offers, plus broken archives for tests.
//
//   npx tsx content/build.ts               sample content
//   npx tsx content/build.ts --synthetic   also the large synthetic content
//   npx tsx content/build.ts --out DIR     another output directory
//
// Output (content/build/):
//   emergency_doc.db                      database of the first version (12.0)
//   archives/<version>.zip                one archive per content version
//   archives/faults/<version>/<fault>.zip broken archives, see faultArchives.ts
//   synthetic/emergency_doc.db, synthetic/archives/<version>.zip (with --synthetic)
//   stamp.json                            hash of the inputs of the last build

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Zippable, zipSync } from 'fflate';
import { contentImages, flagIcons, phoneIcons } from './art/images';
import {
  ARCHIVE_FAULT_NAMES, type ArchiveFault, faultArchivePath, MISMATCHED_DB_VERSION, MISSING_USER_TABLE,
} from './faultArchives';
import { sampleContent, SAMPLE_VERSIONS } from './sample/index';
import type { ContentRows } from './sample/types';
import { CONTENT_TABLES, DB_BACKUP_FILE_NAME, DB_FILE_NAME } from './schema';
import { insertSql } from './sql';
import { sqlToDbBytes } from './sqlite';
import { syntheticContent } from './synthetic';
import { versionText } from './version';

const CONTENT_DIR = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_OUT_DIR = join(CONTENT_DIR, 'build');
const AUDIO_DIR = join(CONTENT_DIR, 'audio');

/** The version whose database lies at the top of the output directory. */
export const FIRST_VERSION = SAMPLE_VERSIONS[0];
export const SYNTHETIC_VERSION = FIRST_VERSION;

// A fixed time stamp keeps the archives byte-identical between builds
// (zip stores local time, so it is given in local time).
const ZIP_TIME = new Date(2024, 0, 1, 12, 0, 0);

export function schemaSql(): string {
  return readFileSync(join(CONTENT_DIR, 'schema.sql'), 'utf8');
}

/** The script that creates and fills the database. */
export function contentSql(rows: ContentRows, dropTables: readonly string[] = []): string {
  const parts = [schemaSql(), 'BEGIN;'];
  for (const table of CONTENT_TABLES) {
    const r = rows[table];
    if (r?.length) parts.push(insertSql(table, r));
  }
  parts.push('COMMIT;');
  for (const t of dropTables) parts.push(`DROP TABLE "${t}";`);
  parts.push('VACUUM;');
  return parts.join('\n');
}

export interface DatabaseOptions {
  /** Text of the settings row DB_VERSION; defaults to the version text. */
  dbVersion?: string;
  /** Tables left out of the file. */
  dropTables?: readonly string[];
}

/** The sample database of one content version as file bytes. */
export function buildDatabaseBytes(version: number, opts: DatabaseOptions = {}): Promise<Uint8Array> {
  return sqlToDbBytes(contentSql(sampleContent(version, opts.dbVersion), opts.dropTables));
}

function audioFiles(): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {};
  for (const f of readdirSync(AUDIO_DIR).filter((n) => n.endsWith('.mp3')).sort()) {
    out[f] = new Uint8Array(readFileSync(join(AUDIO_DIR, f)));
  }
  return out;
}

const stripPrefix = (files: Record<string, Uint8Array>, prefix: string): Record<string, Uint8Array> =>
  Object.fromEntries(Object.entries(files).map(([k, v]) => [k.slice(prefix.length), v]));

/** Files of an archive besides the database, as nested folders (folders become directory entries). */
function mediaTree(version: number): Zippable {
  return {
    images: stripPrefix(contentImages(version), 'images/'),
    audio: audioFiles(),
    icons: { ...stripPrefix(flagIcons(), 'icons/'), ...stripPrefix(phoneIcons(), 'icons/') },
  };
}

/** Zips the tree; pictures and recordings are stored as they are, databases deflated. */
export function zipTree(tree: Zippable): Uint8Array {
  const level = (name: string) => (/\.(png|mp3)$/i.test(name) ? 0 : 6);
  const withLevels = (t: Zippable): Zippable =>
    Object.fromEntries(
      Object.entries(t).map(([k, v]) => {
        if (v instanceof Uint8Array) return [k, [v, { level: level(k) }]];
        if (Array.isArray(v)) return [k, v];
        return [k, withLevels(v as Zippable)];
      }),
    );
  return zipSync(withLevels(tree), { mtime: ZIP_TIME });
}

export async function buildArchive(version: number): Promise<Uint8Array> {
  return zipTree({ [DB_FILE_NAME]: await buildDatabaseBytes(version), ...mediaTree(version) });
}

/** Destroys the database's first pages behind the file header, so that any query fails. */
export function corruptDatabase(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes);
  const end = Math.min(out.length, 4096 * 3);
  for (let i = 100; i < end; i++) out[i] = (i * 37 + 0xa5) & 0xff;
  return out;
}

const textBytes = (s: string) => new TextEncoder().encode(s);

export async function buildFaultArchive(version: number, fault: ArchiveFault): Promise<Uint8Array> {
  const media = mediaTree(version);
  const db = () => buildDatabaseBytes(version);
  switch (fault) {
    case 'zip-without-db':
      return zipTree(media);
    case 'zip-dotdot':
      return zipTree({
        [DB_FILE_NAME]: await db(),
        ...media,
        '../outside.txt': textBytes('Dieser Eintrag darf nicht außerhalb des Dokumentenordners landen.\n'),
        'images/../../escape.png': textBytes('kein Bild\n'),
      });
    case 'zip-absolute':
      return zipTree({
        [DB_FILE_NAME]: await db(),
        ...media,
        '/absolute.txt': textBytes('Dieser Eintrag hat einen absoluten Pfad.\n'),
      });
    case 'zip-backup-entry':
      return zipTree({ [DB_FILE_NAME]: await db(), [DB_BACKUP_FILE_NAME]: await db(), ...media });
    case 'db-missing-user-table':
      return zipTree({ [DB_FILE_NAME]: await buildDatabaseBytes(version, { dropTables: [MISSING_USER_TABLE] }), ...media });
    case 'db-version-mismatch':
      return zipTree({ [DB_FILE_NAME]: await buildDatabaseBytes(version, { dbVersion: MISMATCHED_DB_VERSION }), ...media });
    case 'db-corrupt':
      return zipTree({ [DB_FILE_NAME]: corruptDatabase(await db()), ...media });
  }
}

function writeAtomic(path: string, bytes: Uint8Array | string): void {
  mkdirSync(dirname(path), { recursive: true });
  const tmp = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  writeFileSync(tmp, bytes);
  renameSync(tmp, path);
}

export interface BuildOptions {
  outDir?: string;
  /** Also build the large synthetic content. */
  synthetic?: boolean;
  log?: (line: string) => void;
}

export interface BuildResult {
  outDir: string;
  /** emergency_doc.db of the first version. */
  dbPath: string;
  archivesDir: string;
  /** Archive path per version text. */
  archives: Record<string, string>;
  syntheticDbPath?: string;
  syntheticArchivePath?: string;
}

function resultPaths(outDir: string, synthetic: boolean): BuildResult {
  const archivesDir = join(outDir, 'archives');
  const result: BuildResult = {
    outDir,
    dbPath: join(outDir, DB_FILE_NAME),
    archivesDir,
    archives: Object.fromEntries(SAMPLE_VERSIONS.map((v) => [versionText(v), join(archivesDir, `${versionText(v)}.zip`)])),
  };
  if (synthetic) {
    result.syntheticDbPath = join(outDir, 'synthetic', DB_FILE_NAME);
    result.syntheticArchivePath = join(outDir, 'synthetic', 'archives', `${versionText(SYNTHETIC_VERSION)}.zip`);
  }
  return result;
}

/** Builds the synthetic database bytes (large; for benchmarks). */
export function buildSyntheticDatabaseBytes(version: number = SYNTHETIC_VERSION): Promise<Uint8Array> {
  return sqlToDbBytes(contentSql(syntheticContent(version)));
}

export async function buildContent(opts: BuildOptions = {}): Promise<BuildResult> {
  const outDir = resolve(opts.outDir ?? DEFAULT_OUT_DIR);
  const log = opts.log ?? (() => {});
  const result = resultPaths(outDir, !!opts.synthetic);
  const started = Date.now();

  for (const version of SAMPLE_VERSIONS) {
    const v = versionText(version);
    if (version === FIRST_VERSION) writeAtomic(result.dbPath, await buildDatabaseBytes(version));
    const archive = await buildArchive(version);
    writeAtomic(result.archives[v], archive);
    log(`Archiv ${v}: ${archive.length} Bytes`);
    for (const fault of ARCHIVE_FAULT_NAMES) {
      writeAtomic(join(result.archivesDir, faultArchivePath(v, fault)), await buildFaultArchive(version, fault));
    }
  }
  log(`Fehlerarchive: ${ARCHIVE_FAULT_NAMES.length} je Version`);

  if (opts.synthetic) {
    const db = await buildSyntheticDatabaseBytes();
    writeAtomic(result.syntheticDbPath!, db);
    writeAtomic(result.syntheticArchivePath!, zipTree({ [DB_FILE_NAME]: db, ...mediaTree(SYNTHETIC_VERSION) }));
    log(`Synthetische Datenbank: ${db.length} Bytes`);
  }

  writeAtomic(join(outDir, 'stamp.json'), JSON.stringify({ inputs: inputsHash(), synthetic: !!opts.synthetic }, null, 2));
  log(`Inhalte gebaut in ${relative(process.cwd(), outDir) || '.'} (${Date.now() - started} ms)`);
  return result;
}

/** Hash over every input of the build: the content sources, the schema and the recordings. */
export function inputsHash(): string {
  const hash = createHash('sha256');
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (path === DEFAULT_OUT_DIR || name === 'node_modules' || name.startsWith('.')) continue;
      if (statSync(path).isDirectory()) walk(path);
      else if (!/\.test\.ts$/.test(name)) {
        hash.update(relative(CONTENT_DIR, path));
        hash.update(readFileSync(path));
      }
    }
  };
  walk(CONTENT_DIR);
  return hash.digest('hex');
}

/** Builds the content unless the output directory already holds a build of the current inputs. */
export async function ensureContentBuilt(opts: BuildOptions = {}): Promise<BuildResult> {
  const outDir = resolve(opts.outDir ?? DEFAULT_OUT_DIR);
  const expected = resultPaths(outDir, !!opts.synthetic);
  const stampPath = join(outDir, 'stamp.json');
  try {
    const stamp = JSON.parse(readFileSync(stampPath, 'utf8')) as { inputs?: string; synthetic?: boolean };
    const files = [expected.dbPath, ...Object.values(expected.archives)];
    if (expected.syntheticDbPath) files.push(expected.syntheticDbPath, expected.syntheticArchivePath!);
    if (stamp.inputs === inputsHash() && (!opts.synthetic || stamp.synthetic) && files.every((f) => existsSync(f))) {
      return expected;
    }
  } catch {
    // no or unreadable stamp: build
  }
  return buildContent({ ...opts, outDir });
}

async function main(argv: string[]): Promise<void> {
  const outIndex = argv.indexOf('--out');
  await buildContent({
    outDir: outIndex >= 0 ? argv[outIndex + 1] : undefined,
    synthetic: argv.includes('--synthetic'),
    log: (line) => console.log(line),
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
