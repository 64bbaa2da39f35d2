/*
 * Checks the tracking of open dialogs with plain DOM elements that stand in for Ionic overlays and
 * fire the same events. The watch is installed once for the document, and each presented element
 * is tied to the page held in a shared variable at that moment. The tests then cover closing by
 * back or by page, and when the page outlet becomes visible to screen readers again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDialogsOf, closeOpenDialog, DIALOG_CLOSED_ROLE, exposePageWhenNoDialog, hasDialogOf, installDialogWatch, openDialog, resetDialogs } from './dialogs';

/**
 * The watch reads this variable anew for each dialog that opens, so changing it is enough to
 * switch pages.
 */
let owner: unknown = 'list';
installDialogWatch(() => owner);

afterEach(() => {
  // Tracked dialogs live in module state, so clearing the DOM alone would not empty the map.
  resetDialogs();
  document.body.innerHTML = '';
  document.body.className = '';
});

/** An overlay element as the toolkit shows it: presented, with its dismiss. */
function present(tag: string, eventName: string, pageOwner: unknown) {
  // Has to be set before the event below, because the owner is recorded when the event arrives.
  owner = pageOwner;
  const el = document.createElement(tag) as HTMLElement & { overlayIndex: number; dismiss: ReturnType<typeof vi.fn> };
  // The search for overlays still on screen skips elements without an index.
  el.overlayIndex = 1;
  el.dismiss = vi.fn(() => {
    el.classList.add('overlay-hidden');
    return Promise.resolve(true);
  });
  document.body.append(el);
  // The listeners sit on the document, so the event has to bubble up to them.
  el.dispatchEvent(new CustomEvent(eventName, { bubbles: true }));
  return el;
}

describe('open dialogs and their pages', () => {
  it('back closes the dialog on top only, without a button chosen', () => {
    const alert = present('ion-alert', 'ionAlertWillPresent', 'list');
    const popover = present('ion-popover', 'ionPopoverWillPresent', 'list');
    expect(openDialog()).toBe(popover);
    expect(closeOpenDialog()).toBe(true);
    expect(popover.dismiss).toHaveBeenCalledWith(undefined, DIALOG_CLOSED_ROLE);
    expect(alert.dismiss).not.toHaveBeenCalled();
    // The popover is gone from the tracking, so the alert beneath it is now on top.
    expect(openDialog()).toBe(alert);
  });

  it('a page that leaves closes the dialogs opened on it and no others', () => {
    const mine = present('ion-modal', 'ionModalWillPresent', 'calculator');
    const other = present('ion-alert', 'ionAlertWillPresent', 'list');
    closeDialogsOf('calculator');
    expect(mine.dismiss).toHaveBeenCalledWith(undefined, DIALOG_CLOSED_ROLE);
    expect(other.dismiss).not.toHaveBeenCalled();
    expect(hasDialogOf('calculator')).toBe(false);
    expect(hasDialogOf('list')).toBe(true);
  });

  it('a dialog that closed by itself no longer counts; toasts never do', () => {
    const alert = present('ion-alert', 'ionAlertWillPresent', 'list');
    alert.dispatchEvent(new CustomEvent('ionAlertWillDismiss', { bubbles: true }));
    present('ion-toast', 'ionToastWillPresent', 'list');
    expect(openDialog()).toBeNull();
    expect(closeOpenDialog()).toBe(false);
  });
});

describe('the outlet for screen readers', () => {
  const outlet = () => {
    const el = document.createElement('ion-router-outlet');
    el.setAttribute('aria-hidden', 'true');
    document.body.append(el);
    document.body.classList.add('backdrop-no-scroll');
    return el;
  };

  it('is exposed once no dialog is open', () => {
    const el = outlet();
    exposePageWhenNoDialog();
    expect(el.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it('stays hidden while a dialog is open, also one that is still closing', () => {
    const el = outlet();
    present('ion-modal', 'ionModalWillPresent', 'calculator');
    exposePageWhenNoDialog();
    expect(el.getAttribute('aria-hidden')).toBe('true');
    // closing: no longer tracked, but still on screen until its animation has ended
    const closing = present('ion-alert', 'ionAlertWillPresent', 'list');
    closing.dispatchEvent(new CustomEvent('ionAlertWillDismiss', { bubbles: true }));
    // Empties the tracking, so the outlet can stay hidden only because the elements are still
    // found in the DOM.
    resetDialogs();
    exposePageWhenNoDialog();
    expect(el.getAttribute('aria-hidden')).toBe('true');
  });

  it('is exposed after the last dialog has closed, whatever closed it', async () => {
    const el = outlet();
    const modal = present('ion-modal', 'ionModalWillPresent', 'calculator');
    modal.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    // Must come before the last event: without the class the modal would still count as shown and
    // the outlet would stay hidden.
    modal.classList.add('overlay-hidden');
    modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    // The outlet is exposed from a timer, not within the event itself, so the test has to wait.
    await vi.waitFor(() => expect(el.hasAttribute('aria-hidden')).toBe(false));
  });
});
