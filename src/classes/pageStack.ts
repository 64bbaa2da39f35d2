import { getAppExit, listenToBackKey } from '../platform/appExit';
import { closeOpenDialog, installDialogWatch, openDialog } from './dialogs';

/**
 * The one back mechanism: the page on top and its back rule, and the only listeners of the
 * phone's back key and of the browser's back. Every way back (the back key, the app-bar arrow
 * through the page frame, the browser's back) closes an open dialog first and otherwise asks the
 * page on top.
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
function askBackRule(entry: PageEntry): boolean {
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
function takeIntendedBack(now = Date.now()): boolean {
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

/** Above the router's own back (0), below the pages' handler, the menu and the overlays. */
const EXIT_BACK_PRIORITY = 1;

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>;

let backKeyInstalled = false;
// the page at which the back key at the history root leaves the app (the home screen)
let isExitPage: (pathname: string) => boolean = () => false;

/**
 * The phone's back key asks the page on top; at the root it goes on to the toolkit's handlers
 * (an open drawer closes), and at the exit page (the home screen as the root) the app is left.
 */
export function installBackKey(doc: Document = document, win: Window = window): void {
  if (backKeyInstalled) return;
  backKeyInstalled = true;
  installDialogWatch(() => topPage(), doc);
  listenToBackKey();
  doc.addEventListener('ionBackButton', (event) => {
    const detail = (event as BackButtonEvent).detail;
    detail.register(BACK_KEY_PRIORITY, (next) => {
      // a dialog the toolkit does not close by back (one without a backdrop tap) closes here
      if (openDialog()) return void closeOpenDialog();
      const entry = topPage();
      if (!entry) return next();
      if (askBackRule(entry)) return;
      if (entry.isRoot()) next();
      else entry.leave();
    });
    if (isAtHistoryRoot(win) && isExitPage(win.location.pathname)) detail.register(EXIT_BACK_PRIORITY, () => void getAppExit().exitApp());
  });
}

/** The back key at the history root leaves the app on the page for which `exitPage` holds. */
export function setExitPage(exitPage: (pathname: string) => boolean): void {
  isExitPage = exitPage;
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

// The history root. Keeps the browser history from going back past a page that was opened as
// the root (the stack cleared): the entries below it belong to screens that are gone, such as
// the first download and the terms. The back key (Ionic's hardware back goes through
// history.back()) and the browser's back both end at the root; a step below it is undone before
// the router sees it. The root's index survives a reload of the tab (not a new page load). A
// step back that the page on top handles itself is undone the same way.

const KEY = 'tarvelo.historyRoot';

let rootIndex: number | null = null;
let restoring = false;
let guardInstalled = false;

function indexOf(state: unknown): number | null {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : null;
}

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** Installs the guard; it must run before the router listens to the history. */
export function installRootHistoryGuard(win: Window = window): void {
  if (guardInstalled) return;
  guardInstalled = true;
  // An entry without the router's state is a new page load with a numbering of its own; a
  // reload keeps the entry's state and the root it had.
  if (indexOf(win.history.state) === null) {
    storage()?.removeItem(KEY);
    rootIndex = null;
  } else {
    const stored = Number(storage()?.getItem(KEY) ?? NaN);
    rootIndex = Number.isSafeInteger(stored) ? stored : null;
  }
  win.addEventListener('popstate', (event) => {
    const idx = indexOf(event.state);
    if (restoring) {
      // the step back to the root that undid it
      restoring = false;
      event.stopImmediatePropagation();
      endBrowserBack();
      return;
    }
    if (rootIndex !== null && idx !== null && idx < rootIndex) {
      event.stopImmediatePropagation();
      restoring = true;
      win.history.go(rootIndex - idx);
      return;
    }
    // the page on top decides first (a search ends, a changed form asks, a download stays)
    beginBrowserBack();
    const undo = idx === null ? 0 : browserBackHandled(idx);
    if (undo > 0) {
      event.stopImmediatePropagation();
      restoring = true;
      win.history.go(undo);
      return;
    }
    endBrowserBack();
    if (idx !== null) noteBrowserMove(idx);
  });
}

/** The current history entry is now the root. */
export function markHistoryRoot(win: Window = window): void {
  const idx = indexOf(win.history.state);
  if (idx === null) return;
  rootIndex = idx;
  storage()?.setItem(KEY, String(idx));
}

/** Whether the current history entry is the root (nothing below it to go back to). */
function isAtHistoryRoot(win: Window = window): boolean {
  return rootIndex !== null && indexOf(win.history.state) === rootIndex;
}

/**
 * Whether the browser history holds a page of the app below the current one that the router
 * does not know (after a reload): back steps to it instead of opening a new root.
 */
export function canStepBackInHistory(win: Window = window): boolean {
  const idx = indexOf(win.history.state);
  return idx !== null && idx > (rootIndex ?? 0);
}
