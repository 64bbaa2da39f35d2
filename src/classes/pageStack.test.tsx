/*
 * Exercises back handling from both entrances: the phone's back key, imitated by ionBackButton
 * events whose handlers run by priority, and the browser's back, imitated by popstate events on a
 * fake window. The first groups share one module instance and clear its page state after each
 * test. That clearing leaves the root index and the installed flags alone, so groups that install
 * the guard or the key again reset the module registry and import a fresh instance first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addBackRule,
  BACK_KEY_PRIORITY,
  browserBackHandled,
  createPageEntry,
  installBackKey,
  latestMove,
  mountPage,
  noteBrowserMove,
  noteIntendedBack,
  pageBack,
  resetPageStack,
  setTopPage,
  topPage,
} from './pageStack';

// The elements shownPage appends stay in the document; emptying the set of mounted entries is what
// keeps them out of later topPage() searches.
afterEach(() => resetPageStack());

/** A page shown at history entry `idx`, on top. */
function shownPage(idx: number, isRoot = false) {
  const leave = vi.fn();
  const entry = createPageEntry(leave, () => isRoot);
  const element = document.createElement('div');
  element.className = 'ion-page';
  document.body.append(element);
  mountPage(entry, element);
  entry.historyIndex = idx;
  setTopPage(entry);
  return { entry, leave, element };
}

/** The phone's back key as Ionic hands it on: the highest priority first, each may call next. */
function pressBackKey(): number[] {
  // Dispatching is synchronous, so this list is complete when dispatchEvent returns. A handler
  // runs only if the one before it calls next, so the result holds exactly the priorities that
  // were reached.
  const handlers: { priority: number; run: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) } }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  const ran: number[] = [];
  const next = (i: number): void => {
    const h = handlers[i];
    if (!h) return;
    ran.push(h.priority);
    h.run(() => next(i + 1));
  };
  next(0);
  return ran;
}

describe('back rule of the page on top', () => {
  it('asks the latest rule; a rule that does not handle back lets the page close', () => {
    const { entry, leave } = shownPage(3);
    const search = vi.fn(() => true);
    const removeSearch = addBackRule(entry, search);
    const question = vi.fn(() => false);
    addBackRule(entry, question);
    // Only the last rule is asked: question declines, so the page closes without consulting
    // search. After search is removed, question is still the last one and the next back closes
    // again.
    pageBack(entry);
    expect(question).toHaveBeenCalledTimes(1);
    expect(search).not.toHaveBeenCalled();
    expect(leave).toHaveBeenCalledTimes(1);
    removeSearch();
    pageBack(entry);
    expect(leave).toHaveBeenCalledTimes(2);
  });

  it('a rule that throws keeps the page', () => {
    const { entry, leave } = shownPage(1);
    // The exception counts as "handled", so leave is not called; it is logged with console.error,
    // which is silenced below.
    addBackRule(entry, () => {
      throw new Error('kaputt');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pageBack(entry);
    expect(leave).not.toHaveBeenCalled();
  });

  // The page sits at entry 3, so a handled step to 2 gives 3 - 2 = 1 step to undo. An intended
  // back returns 0 before the rule is asked, and a target of 4 is not below 3, so it returns 0 at
  // once.
  it.each([
    ['a step back that the page handles is undone', 2, true, false, 1],
    ['a step back the page lets through passes', 2, false, false, 0],
    ['a back the app decided passes', 2, true, true, 0],
    ['a step forward passes', 4, true, false, 0],
  ])('browser: %s', (_label, toIndex, handles, intended, undo) => {
    const { entry } = shownPage(3);
    const rule = vi.fn(() => handles);
    addBackRule(entry, rule);
    if (intended) noteIntendedBack();
    expect(browserBackHandled(toIndex)).toBe(undo);
  });

  it('an intended back is forgotten after a second', () => {
    const { entry } = shownPage(3);
    addBackRule(entry, () => true);
    // A note lasts 1000 ms, so one dated 5 seconds back ran out 4 seconds ago; the rule is asked
    // as usual.
    noteIntendedBack(Date.now() - 5000);
    expect(browserBackHandled(2)).toBe(1);
  });

  it('tells a return from a new opening by the history index', () => {
    shownPage(5);
    // Both moves are compared with the top page's entry 5, not with each other: 4 lies below it, 6
    // above.
    noteBrowserMove(4);
    expect(latestMove()).toBe('back');
    noteBrowserMove(6);
    expect(latestMove()).toBe('forward');
  });

  it('without the usual events, the shown page last in the document is on top', () => {
    const below = shownPage(1);
    const above = shownPage(2);
    below.element.classList.add('ion-page-hidden');
    // Leaves a stale top: the entry is set while its element is hidden, so topPage() falls back to
    // document order among the shown pages.
    setTopPage(below.entry);
    expect(topPage()).toBe(above.entry);
  });
});

describe('the phone back key', () => {
  // Runs while the tests are collected, before the first of them. The listener stays on the real
  // document, where pressBackKey dispatches.
  installBackKey();

  it('runs between the drawer (99) and the overlays (100)', () => {
    expect(BACK_KEY_PRIORITY).toBeGreaterThan(99);
    expect(BACK_KEY_PRIORITY).toBeLessThan(100);
  });

  it('closes the page on top without going on to the drawer underneath', () => {
    const { leave } = shownPage(2);
    expect(pressBackKey()).toEqual([BACK_KEY_PRIORITY]);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('asks the page rule first', () => {
    const { entry, leave } = shownPage(2);
    const rule = vi.fn(() => true);
    addBackRule(entry, rule);
    pressBackKey();
    expect(rule).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();
  });

  it('at the root goes on to the toolkit (a drawer closes, the app is left there)', () => {
    const { leave } = shownPage(0, true);
    let passed = false;
    // Plays the drawer: 99 is reached only when the handler at 99.5 calls next. The once option
    // drops this listener after a single key press.
    document.addEventListener(
      'ionBackButton',
      (e) => (e as CustomEvent).detail.register(99, () => (passed = true)),
      { once: true },
    );
    pressBackKey();
    expect(passed).toBe(true);
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('a move a back rule makes during the browser back', () => {
  it('waits until the browser step has been undone; outside it runs at once', async () => {
    const stack = await import('./pageStack');
    const ran: string[] = [];
    stack.afterBrowserBackUndone(() => ran.push('key'));
    expect(ran).toEqual(['key']);
    stack.beginBrowserBack();
    // Queued while the undo is under way. endBrowserBack clears the flag before it empties the
    // queue, so queued moves run in the order they came.
    stack.afterBrowserBackUndone(() => ran.push('browser'));
    expect(ran).toEqual(['key']);
    stack.endBrowserBack();
    expect(ran).toEqual(['key', 'browser']);
  });
});

// the history root and the browser's back

/** A history of entries with react-router's `idx`, and a router listening after the guard. */
function fakeWindow() {
  const target = new EventTarget();
  let idx = 0;
  const gone: number[] = [];
  const seen: (number | null)[] = [];
  const win = Object.assign(target, {
    history: {
      get state() {
        return { idx };
      },
      // Fires popstate at once, inside the guard's own handler. This works because the guard sets
      // restoring before it calls go, so the nested event is recognised as the undo and swallowed.
      go(delta: number) {
        gone.push(delta);
        move(idx + delta);
      },
    },
  });
  const move = (to: number) => {
    idx = to;
    const event = new Event('popstate') as Event & { state: unknown };
    Object.defineProperty(event, 'state', { value: { idx } });
    target.dispatchEvent(event);
  };
  // Call listenAsRouter after the guard is installed, since stopImmediatePropagation holds back
  // only listeners added later. Unlike move, at changes the entry without an event.
  return { win: win as unknown as Window, move, gone, seen, listenAsRouter: () => target.addEventListener('popstate', (e) => seen.push((e as PopStateEvent).state?.idx ?? null)), at: (i: number) => (idx = i) };
}

describe('root history guard', () => {
  it('keeps back from going below the root and hides those steps from the router', async () => {
    sessionStorage.clear();
    const { installRootHistoryGuard, markHistoryRoot } = await import('./pageStack');
    const w = fakeWindow();
    installRootHistoryGuard(w.win);
    w.listenAsRouter();

    w.at(3); // onboarding, terms, download: the home screen opened as the root at entry 3
    markHistoryRoot(w.win);
    w.move(4); // a screen pushed over the home screen
    w.move(3); // back to the home screen: allowed
    expect(w.seen).toEqual([4, 3]);

    // Entry 2 lies below root 3, so the guard goes 3 - 2 = 1 forward; the step and its undo are
    // both stopped before the router.
    w.move(2); // back below the root
    expect(w.gone).toEqual([1]);
    expect(w.seen).toEqual([4, 3]);
    expect(w.win.history.state).toEqual({ idx: 3 });
    expect(sessionStorage.getItem('tarvelo.historyRoot')).toBe('3');
  });
});

describe('root history guard after a load', () => {
  it.each([
    ['a reload keeps the root', { idx: 5 }, [3]],
    ['a new page load forgets it', null, []],
  ])('%s', async (_label, state, gone) => {
    // The guard installs once per module instance and reads the stored root only then, so each
    // case needs a new instance.
    vi.resetModules();
    sessionStorage.setItem('tarvelo.historyRoot', '4');
    const { installRootHistoryGuard } = await import('./pageStack');
    const w = fakeWindow();
    // the entry's state as the page loads (the router writes its own later)
    Object.defineProperty(w.win.history, 'state', { get: () => state, configurable: true });
    installRootHistoryGuard(w.win);
    // With the root restored as 4, entry 1 is 4 - 1 = 3 steps too low. With a null state the
    // stored root is dropped and nothing is undone.
    w.move(1);
    expect(w.gone).toEqual(gone);
  });
});

describe('browser back on a page that handles back itself', () => {
  it('the step is undone before the router sees it; a step the page lets through passes', async () => {
    vi.resetModules();
    sessionStorage.clear();
    const { installRootHistoryGuard } = await import('./pageStack');
    const stack = await import('./pageStack');
    const w = fakeWindow();
    installRootHistoryGuard(w.win);
    w.listenAsRouter();

    const entry = stack.createPageEntry(() => undefined);
    const element = document.createElement('div');
    document.body.append(element);
    stack.mountPage(entry, element);
    entry.historyIndex = 4;
    stack.setTopPage(entry);
    let searching = true;
    stack.addBackRule(entry, () => {
      const handled = searching;
      searching = false; // the search ends
      return handled;
    });

    w.at(4);
    // The rule says true just once: 4 - 3 = 1 step is undone, and the same step made again gets
    // through.
    w.move(3); // browser back while searching
    expect(w.gone).toEqual([1]);
    expect(w.seen).toEqual([]);
    expect(w.win.history.state).toEqual({ idx: 4 });

    w.move(3); // again: the page closes
    expect(w.seen).toEqual([3]);
    // afterEach resets the statically imported instance, not this one, so the test removes its
    // element itself.
    element.remove();
  });
});

describe('back key at the root', () => {
  /** Dispatches the back key as Ionic does: the handler of the highest priority runs. */
  function pressBack(doc: EventTarget, others: number[] = []) {
    // A handler from others records itself when it runs and ends the chain; a registered one is
    // recorded only when it calls next, so the exit handler does not show up in ran.
    const handlers: { priority: number; run: (next: () => void) => void }[] = others.map((priority) => ({
      priority,
      run: () => ran.push(priority),
    }));
    const ran: number[] = [];
    doc.dispatchEvent(
      Object.assign(new Event('ionBackButton'), {
        detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) },
      }),
    );
    const runNext = () => {
      const top = handlers.sort((a, b) => b.priority - a.priority).shift();
      top?.run(() => {
        ran.push(top.priority);
        runNext();
      });
    };
    runNext();
    return ran;
  }

  // The exit handler has priority 1, between the router (0) and the menu (99). At /main on root
  // entry 3 it ends the chain before the router; on entry 4 or at /onboarding it is not
  // registered, so 0 runs; with a menu, 99 ends the chain first.
  it.each([
    ['leaves the app at the home screen as root', '/main', 3, [], 1],
    ['goes on to the router above the root', '/main', 4, [0], 0],
    ['goes on to the router at another root', '/onboarding', 3, [0], 0],
    ['leaves the closing of the menu to the menu', '/main', 3, [99], 0],
  ])('%s', async (_label, pathname, at, ranAfter, exits) => {
    vi.resetModules();
    sessionStorage.clear();
    const { installBackKey, installRootHistoryGuard, markHistoryRoot, setExitPage } = await import('./pageStack');
    // Imported after the reset as well, so that setAppExit changes the instance pageStack reads
    // from.
    const { RecordingAppExit, setAppExit } = await import('../platform/appExit');
    const exit = new RecordingAppExit();
    setAppExit(exit);
    const w = fakeWindow();
    const doc = new EventTarget();
    Object.assign(w.win, { document: doc, location: { pathname } });
    installRootHistoryGuard(w.win);
    w.at(3);
    markHistoryRoot(w.win);
    w.at(at);
    setExitPage((p) => p === '/main');
    installBackKey(doc as unknown as Document, w.win);
    // the router (0) and the menu (99) register as Ionic's do; the menu handles without going on
    const ran = pressBack(doc, ranAfter.includes(99) ? [0, 99] : [0]);
    expect(exit.exits).toBe(exits);
    expect(ran.includes(0)).toBe(ranAfter.includes(0));
    setAppExit();
  });
});
