import { DatabaseHelper } from './DatabaseHelper';
import { loadHomeButtons, type HomeButtons } from './homeButtons';
import { loadMainSearchEntries } from './mainSearchEntries';

/** How long the home screen has to itself (its slide in and first taps) before the lists are read ahead. */
export const READ_AHEAD_AFTER_MS = 400;

type Idle = (run: () => void) => void;

const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 0);
};

/**
 * The big lists that the home screen opens (the substance list, the lexicon list and the global
 * search's entries), read once ahead so that their first opening finds them kept (see
 * DatabaseHelper). One list per idle moment; a failed read is left to the list's own opening.
 */
export async function readListsAhead(
  helper: DatabaseHelper = new DatabaseHelper(),
  idle: Idle = whenIdle,
  /** Whether to go on: false once the user has left the home screen (an arriving list would cost a frame while they type). */
  goOn: () => boolean = () => true,
): Promise<void> {
  // the search strip first, the home screen's most used way on
  const reads: (() => Promise<unknown>)[] = [
    () => loadMainSearchEntries(helper),
    () => helper.getSubstanceListItems(),
    () => helper.getAllLexiconEntriesWithSynonyms(),
  ];
  for (const read of reads) {
    await new Promise<void>((resolve) => idle(resolve));
    if (!goOn()) return;
    await read().catch(() => undefined);
  }
}

/** The screens that the home buttons open, by path. */
export async function homeButtonScreens(helper: DatabaseHelper = new DatabaseHelper()): Promise<string[]> {
  return screensOf(await loadHomeButtons(helper));
}

function screensOf(buttons: HomeButtons): string[] {
  return buttons.views.flatMap((view) => (view.kind === 'button' && view.callBack?.kind === 'screen' ? [view.callBack.path] : []));
}

/** The read-ahead scheduled last, for the tests. */
let lastReadAhead: Promise<void> | null = null;

/**
 * Once the home screen that has just opened has slid in: loads the code of the screens its
 * buttons open (by `preload`), then reads the lists ahead.
 */
export function scheduleListReadAhead(
  preload: (path: string) => void,
  onHome: () => boolean,
  /** The home buttons already read for the home screen; read anew without them. */
  buttons?: Promise<HomeButtons>,
): void {
  lastReadAhead = new Promise<void>((resolve) => setTimeout(resolve, READ_AHEAD_AFTER_MS))
    .then(() => (buttons ? buttons.then(screensOf) : homeButtonScreens()))
    .then((paths) => paths.forEach(preload))
    .catch(() => undefined)
    .then(() => readListsAhead(undefined, undefined, onHome));
}

/** Resolves once the read-ahead scheduled last has ended; false while none has been scheduled. */
export async function readAheadEnded(): Promise<boolean> {
  if (!lastReadAhead) return false;
  await lastReadAhead;
  return true;
}
