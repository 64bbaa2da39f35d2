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
    addBackRule(entry, () => {
      throw new Error('kaputt');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pageBack(entry);
    expect(leave).not.toHaveBeenCalled();
  });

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
    noteIntendedBack(Date.now() - 5000);
    expect(browserBackHandled(2)).toBe(1);
  });

  it('tells a return from a new opening by the history index', () => {
    shownPage(5);
    noteBrowserMove(4);
    expect(latestMove()).toBe('back');
    noteBrowserMove(6);
    expect(latestMove()).toBe('forward');
  });

  it('without the usual events, the shown page last in the document is on top', () => {
    const below = shownPage(1);
    const above = shownPage(2);
    below.element.classList.add('ion-page-hidden');
    setTopPage(below.entry);
    expect(topPage()).toBe(above.entry);
  });
});

describe('the phone back key', () => {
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
    stack.afterBrowserBackUndone(() => ran.push('browser'));
    expect(ran).toEqual(['key']);
    stack.endBrowserBack();
    expect(ran).toEqual(['key', 'browser']);
  });
});
