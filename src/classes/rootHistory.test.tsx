/*
 * Runs ./rootHistory against a fake window whose history is just a current entry index, so each
 * requested step and what a later listener gets to see can be read from plain arrays. The guard
 * has to be installed before the router's listener is added, or it could not hide a step from it.
 * After the first test, each one resets the module registry, and sessionStorage is prepared before
 * the guard is installed.
 */
import { describe, expect, it, vi } from 'vitest';

/** A history of entries with react-router's `idx`, and a router listening after the guard. */
function fakeWindow() {
  // win and target are one object: Object.assign puts history onto the event target, so listeners
  // added through win receive what move dispatches.
  const target = new EventTarget();
  let idx = 0;
  const gone: number[] = [];
  const seen: (number | null)[] = [];
  const win = Object.assign(target, {
    history: {
      get state() {
        return { idx };
      },
      // The step is recorded and carried out at once, so the popstate of an undo arrives nested
      // within the handling of the step it undoes.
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
  return { win: win as unknown as Window, move, gone, seen, listenAsRouter: () => target.addEventListener('popstate', (e) => seen.push((e as PopStateEvent).state?.idx ?? null)), at: (i: number) => (idx = i) };
}

describe('root history guard', () => {
  it('keeps back from going below the root and hides those steps from the router', async () => {
    sessionStorage.clear();
    const { installRootHistoryGuard, markHistoryRoot } = await import('./rootHistory');
    const w = fakeWindow();
    installRootHistoryGuard(w.win);
    w.listenAsRouter();

    w.at(3); // onboarding, terms, download: the home screen opened as the root at entry 3
    markHistoryRoot(w.win);
    w.move(4); // a screen pushed over the home screen
    // An index equal to the root still passes; the step to 2 further down is the first one below
    // it.
    w.move(3); // back to the home screen: allowed
    expect(w.seen).toEqual([4, 3]);

    w.move(2); // back below the root
    expect(w.gone).toEqual([1]);
    expect(w.seen).toEqual([4, 3]);
    expect(w.win.history.state).toEqual({ idx: 3 });
    expect(sessionStorage.getItem('tarvelo.historyRoot')).toBe('3');
  });
});

describe('root history guard after a load', () => {
  // The stored root is 4. After a reload, the move to 1 is answered by 4 - 1 = 3 steps forward;
  // with a null state the stored root no longer counts and gone stays empty.
  it.each([
    ['a reload keeps the root', { idx: 5 }, [3]],
    ['a new page load forgets it', null, []],
  ])('%s', async (_label, state, gone) => {
    vi.resetModules();
    sessionStorage.setItem('tarvelo.historyRoot', '4');
    const { installRootHistoryGuard } = await import('./rootHistory');
    const w = fakeWindow();
    // the entry's state as the page loads (the router writes its own later)
    Object.defineProperty(w.win.history, 'state', { get: () => state, configurable: true });
    installRootHistoryGuard(w.win);
    w.move(1);
    expect(w.gone).toEqual(gone);
  });
});

describe('browser back on a page that handles back itself', () => {
  it('the step is undone before the router sees it; a step the page lets through passes', async () => {
    vi.resetModules();
    sessionStorage.clear();
    const { installRootHistoryGuard } = await import('./rootHistory');
    // No reset lies between this import and the one above, so the guard and the entry set up here
    // can share one instance of the page stack.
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

    // Puts the history on the page's own entry without an event, so that the move to 3 counts as
    // one step below it.
    w.at(4);
    w.move(3); // browser back while searching
    expect(w.gone).toEqual([1]);
    expect(w.seen).toEqual([]);
    expect(w.win.history.state).toEqual({ idx: 4 });

    // The first ask turned searching off, so the rule now declines and the same step reaches the
    // router.
    w.move(3); // again: the page closes
    expect(w.seen).toEqual([3]);
    element.remove();
  });
});

describe('back key at the root', () => {
  /** Dispatches the back key as Ionic does: the handler of the highest priority runs. */
  function pressBack(doc: EventTarget, others: number[] = []) {
    const handlers: { priority: number; run: (next: () => void) => void }[] = others.map((priority) => ({
      priority,
      // ran is declared further down, which works because this runs only after the dispatch. It
      // does not go on, so reaching such a handler ends the chain.
      run: () => ran.push(priority),
    }));
    const ran: number[] = [];
    doc.dispatchEvent(
      Object.assign(new Event('ionBackButton'), {
        detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) },
      }),
    );
    const runNext = () => {
      // Taking the handler off the list lets it run at most once and makes the next lower priority
      // the following one.
      const top = handlers.sort((a, b) => b.priority - a.priority).shift();
      top?.run(() => {
        ran.push(top.priority);
        runNext();
      });
    };
    runNext();
    return ran;
  }

  it.each([
    ['leaves the app at the home screen as root', '/main', 3, [], 1],
    ['goes on to the router above the root', '/main', 4, [0], 0],
    ['goes on to the router at another root', '/onboarding', 3, [0], 0],
    ['leaves the closing of the menu to the menu', '/main', 3, [99], 0],
  ])('%s', async (_label, pathname, at, ranAfter, exits) => {
    vi.resetModules();
    sessionStorage.clear();
    const { installExitAtRoot, installRootHistoryGuard, markHistoryRoot } = await import('./rootHistory');
    const { RecordingAppExit, setAppExit } = await import('../platform/appExit');
    const exit = new RecordingAppExit();
    setAppExit(exit);
    const w = fakeWindow();
    const doc = new EventTarget();
    Object.assign(w.win, { document: doc, location: { pathname } });
    installRootHistoryGuard(w.win);
    w.at(3);
    markHistoryRoot(w.win);
    // The root was fixed at entry 3 above; an index of 4 here stands for a page opened over it,
    // where back must not leave the app.
    w.at(at);
    installExitAtRoot((p) => p === '/main', w.win);
    // the router (0) and the menu (99) register as Ionic's do; the menu handles without going on
    const ran = pressBack(doc, ranAfter.includes(99) ? [0, 99] : [0]);
    expect(exit.exits).toBe(exits);
    // The 99 in ranAfter only decides whether a menu is registered; what is compared is whether
    // the router's 0 was reached.
    expect(ran.includes(0)).toBe(ranAfter.includes(0));
    setAppExit();
  });
});
