/**
 * The journal of a content update: one small JSON file in the documents directory that says
 * how far the running update got, so that a start after a crash completes or rolls back the
 * update instead of guessing from the files it finds.
 *
 *   started       the archive is checked and its file being written, the new database checked
 *                 in the engine's memory; the installed file is untouched -> roll back
 *   prepared      the new database holds the user's rows (in the engine's memory); the
 *                 installed file is untouched; the backup may be being written -> roll back
 *   backedUp      the installed file is completely written to the backup; from here on it may
 *                 be replaced at any moment                           -> roll back from the
 *                 backup (or, for a journal of an older install that kept a working file,
 *                 roll forward from it)
 *   swapped       the installed file is the new one, with the rows   -> roll forward: write
 *                 the archive's files, clean up
 * Older installs also wrote "filesWritten" (-> clean up); it is still read.
 *
 * The file is replaced as a whole on every write (documents writes are atomic), so a crash
 * leaves the old state or the new one.
 */
import type { Documents } from '../../platform/documents';
import type { Aside } from './installSteps';
import { JOURNAL_FILE } from './files';

export const JOURNAL_STATES = ['started', 'prepared', 'backedUp', 'swapped', 'filesWritten'] as const;
export type JournalState = (typeof JOURNAL_STATES)[number];

export interface UpdateJournal {
  readonly state: JournalState;
  /** The version being installed. */
  readonly version: number;
  /** The downloaded archive's file name ("12.0.zip"). */
  readonly archive: string;
  /** Where the installed file goes; known from "prepared" on. */
  readonly aside?: Aside;
}

const isAside = (value: unknown): value is Aside => {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  if (v.kind === 'backup' || v.kind === 'none') return true;
  return v.kind === 'keep' && typeof v.name === 'string';
};

/** Reads a journal text strictly; null for anything that is not one. */
export function parseJournal(text: string): UpdateJournal | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (!(JOURNAL_STATES as readonly unknown[]).includes(v.state)) return null;
  if (typeof v.version !== 'number' || !Number.isFinite(v.version)) return null;
  if (typeof v.archive !== 'string' || !/^[0-9.]+\.zip$/.test(v.archive)) return null;
  if (v.aside !== undefined && !isAside(v.aside)) return null;
  if (v.state !== 'started' && v.aside === undefined) return null;
  return { state: v.state as JournalState, version: v.version, archive: v.archive, aside: v.aside as Aside | undefined };
}

/** The journal: none, one, or "invalid" for a file that cannot be read as one. */
export async function readJournal(documents: Documents): Promise<UpdateJournal | null | 'invalid'> {
  if (!(await documents.exists(JOURNAL_FILE))) return null;
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(await documents.read(JOURNAL_FILE));
  } catch {
    return 'invalid';
  }
  return parseJournal(text) ?? 'invalid';
}

export async function writeJournal(documents: Documents, journal: UpdateJournal): Promise<void> {
  await documents.write(JOURNAL_FILE, new TextEncoder().encode(JSON.stringify(journal)));
}

export async function removeJournal(documents: Documents): Promise<void> {
  await documents.delete(JOURNAL_FILE);
}
