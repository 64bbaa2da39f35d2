/**
 * Keeps the browser history from going back past a page that was opened as the root (the
 * stack cleared): the entries below it belong to screens that are gone, such as the first
 * download and the terms. The back key (Ionic's hardware back goes through history.back())
 * and the browser's back both end at the root; a step below it is undone before the router
 * sees it. The root's index survives a reload of the tab (not a new page load). A step back
 * that the page on top handles itself (see pageStack) is undone the same way.
 */
import { beginBrowserBack, browserBackHandled, endBrowserBack, noteBrowserMove } from './pageStack';
import { getAppExit, listenToBackKey } from '../platform/appExit';

const KEY = 'tarvelo.historyRoot';

let rootIndex: number | null = null;
let restoring = false;
let installed = false;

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
  if (installed) return;
  installed = true;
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
export function isAtHistoryRoot(win: Window = window): boolean {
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

/** Above the router's own back (0), below the pages' handlers, the menu and overlays. */
export const EXIT_BACK_PRIORITY = 1;

type BackKeyEvent = CustomEvent<{ register(priority: number, run: (next: () => void) => void): void }>;

/**
 * The back key at the root page for which `isExitPage` holds (the home screen) leaves the app;
 * everywhere else it goes on to the router's back.
 */
export function installExitAtRoot(isExitPage: (pathname: string) => boolean, win: Window = window): void {
  listenToBackKey();
  win.document.addEventListener('ionBackButton', (event) => {
    if (!isAtHistoryRoot(win) || !isExitPage(win.location.pathname)) return;
    (event as BackKeyEvent).detail.register(EXIT_BACK_PRIORITY, () => void getAppExit().exitApp());
  });
}
