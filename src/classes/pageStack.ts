import { closeOpenDialog, installDialogWatch, openDialog } from './dialogs';

/**
 * The page on top and its back rule. One rule for every way back: the phone's back key, the
 * app-bar arrow and the browser's back all ask the page on top first.
 *
 * A page registers rules (the latest wins); a rule returns true when it has handled back itself
 * (ended a search, asked a question, refused), false to let the page close.
 */
export type BackRule = () => boolean;

export interface PageEntry {
  /** The rules in registration order; the last one is asked. */
  readonly rules: { rule: BackRule }[];
  /** Closes the page (the navigation's back). */
  leave(): void;
  /** Nothing lies below the page (the home screen as the root). */
  isRoot(): boolean;
  /** The history entry the page was shown at (router's idx), null before it was shown. */
  historyIndex: number | null;
  /** The page's element, once mounted. */
  element: HTMLElement | null;
}

let top: PageEntry | null = null;
const mounted = new Set<PageEntry>();
let lastMove: 'forward' | 'back' = 'forward';
// set while a back that was decided is under way, so the browser's step back passes
let intendedBackUntil = 0;

export function createPageEntry(leave: () => void, isRoot: () => boolean = () => false): PageEntry {
  return { rules: [], leave, isRoot, historyIndex: null, element: null };
}

/** The page is in the document (its element set) or gone (null). */
export function mountPage(entry: PageEntry, element: HTMLElement | null): void {
  entry.element = element;
  if (element) mounted.add(entry);
  else {
    mounted.delete(entry);
    if (top === entry) top = null;
  }
}

const shownNow = (entry: PageEntry) =>
  entry.element !== null && entry.element.isConnected && !entry.element.classList.contains('ion-page-hidden');

/** The page now on top (it is entering). */
export function setTopPage(entry: PageEntry): void {
  top = entry;
}

/** The page leaves the top; another page's entering may already have taken it. */
export function clearTopPage(entry: PageEntry): void {
  if (top === entry) top = null;
}

/**
 * The page on top: the one that entered last while it is shown, else the shown page that comes
 * last in the document (a root navigation may replace the pages without the usual events).
 */
export function topPage(): PageEntry | null {
  if (top && shownNow(top)) return top;
  let last: PageEntry | null = null;
  for (const entry of mounted) {
    if (!shownNow(entry)) continue;
    if (!last || last.element!.compareDocumentPosition(entry.element!) & Node.DOCUMENT_POSITION_FOLLOWING) last = entry;
  }
  return last ?? top;
}

/** Adds a rule to a page; returns its removal. */
export function addBackRule(entry: PageEntry, rule: BackRule): () => void {
  const item = { rule };
  entry.rules.push(item);
  return () => {
    const i = entry.rules.indexOf(item);
    if (i >= 0) entry.rules.splice(i, 1);
  };
}

/** Asks the page's latest rule; true when it handled back (the page stays for now). */
export function askBackRule(entry: PageEntry): boolean {
  const last = entry.rules[entry.rules.length - 1];
  if (!last) return false;
  try {
    return last.rule();
  } catch (error) {
    console.error('back rule failed', error);
    return true;
  }
}

/** Back on this page: its rule first, else the page closes. */
export function pageBack(entry: PageEntry): void {
  if (!askBackRule(entry)) entry.leave();
}

/** The next step back in the browser history is one the app asked for. */
export function noteIntendedBack(now = Date.now()): void {
  intendedBackUntil = now + 1000;
}

/** Takes the note of an intended back, if one is under way. */
export function takeIntendedBack(now = Date.now()): boolean {
  const intended = now <= intendedBackUntil;
  intendedBackUntil = 0;
  return intended;
}

/**
 * The browser went back to the entry `toIndex`: when the page on top keeps the user (its rule
 * handled back), the steps to undo; else 0.
 */
export function browserBackHandled(toIndex: number): number {
  const entry = topPage();
  if (!entry || entry.historyIndex === null || toIndex >= entry.historyIndex) return 0;
  if (takeIntendedBack()) return 0;
  // an open dialog closes first, and the page stays
  if (closeOpenDialog()) return entry.historyIndex - toIndex;
  return askBackRule(entry) ? entry.historyIndex - toIndex : 0;
}

/**
 * Between the menu (99) and the overlays (100): an open alert or pop-up closes first; a drawer
 * left open under the page on top stays open.
 */
export const BACK_KEY_PRIORITY = 99.5;

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>;

let backKeyInstalled = false;

/** The phone's back key asks the page on top; at the root it goes on to the toolkit's handlers. */
export function installBackKey(doc: Document = document): void {
  if (backKeyInstalled) return;
  backKeyInstalled = true;
  installDialogWatch(() => topPage(), doc);
  doc.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(BACK_KEY_PRIORITY, (next) => {
      // a dialog the toolkit does not close by back (one without a backdrop tap) closes here
      if (openDialog()) return void closeOpenDialog();
      const entry = topPage();
      if (!entry) return next();
      if (askBackRule(entry)) return;
      if (entry.isRoot()) next();
      else entry.leave();
    });
  });
}

/** The latest move between pages: a new opening ("forward") or a return ("back"). */
export function noteMove(move: 'forward' | 'back'): void {
  lastMove = move;
}

export function latestMove(): 'forward' | 'back' {
  return lastMove;
}

/** The browser moved to the entry `toIndex` (the router is about to follow). */
export function noteBrowserMove(toIndex: number): void {
  const at = topPage()?.historyIndex;
  if (at !== null && at !== undefined) lastMove = toIndex < at ? 'back' : 'forward';
}

/** Tests: forget the page on top. */
export function resetPageStack(): void {
  top = null;
  mounted.clear();
  intendedBackUntil = 0;
  lastMove = 'forward';
}

// While the browser's step back is being undone, moves a back rule makes wait for it, so that
// the page's own move is the last one.
let undoingBrowserBack = false;
const afterUndo: (() => void)[] = [];

/** Runs `move` now, or once the browser's step back that asked the rule has been undone. */
export function afterBrowserBackUndone(move: () => void): void {
  if (undoingBrowserBack) afterUndo.push(move);
  else move();
}

export function beginBrowserBack(): void {
  undoingBrowserBack = true;
}

export function endBrowserBack(): void {
  undoingBrowserBack = false;
  for (const move of afterUndo.splice(0)) move();
}
