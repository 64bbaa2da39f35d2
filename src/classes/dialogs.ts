/**
 * The dialogs on screen (alerts, pop-up menus, modals, date pickers) and the page each was
 * opened on. Ionic shows them outside the pages, so nothing ties a dialog to its page by itself:
 * back closes the open dialog first, a page that leaves closes the dialogs opened on it, and
 * the page outlet is exposed to screen readers again once the last dialog has closed.
 */

/** The overlays that count as dialogs; toasts do not. */
const DIALOG_TAGS = ['ion-alert', 'ion-action-sheet', 'ion-modal', 'ion-popover', 'ion-picker', 'ion-loading'];
const PRESENT_EVENTS = ['ionAlertWillPresent', 'ionActionSheetWillPresent', 'ionModalWillPresent', 'ionPopoverWillPresent', 'ionPickerWillPresent', 'ionLoadingWillPresent'];
const DISMISS_EVENTS = ['ionAlertWillDismiss', 'ionActionSheetWillDismiss', 'ionModalWillDismiss', 'ionPopoverWillDismiss', 'ionPickerWillDismiss', 'ionLoadingWillDismiss'];
const CLOSED_EVENTS = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss', 'ionPickerDidDismiss', 'ionLoadingDidDismiss'];

/** The role a dialog closed by back or by its page leaving is dismissed with: no button chosen. */
export const DIALOG_CLOSED_ROLE = 'backdrop';

interface DialogElement extends HTMLElement {
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

// open dialogs in the order they opened, with the page (any key) they were opened on
const open = new Map<DialogElement, unknown>();
let ownerNow: () => unknown = () => null;
let installedOn: Document | null = null;

const isDialog = (el: EventTarget | null): el is DialogElement =>
  el instanceof HTMLElement && DIALOG_TAGS.includes(el.tagName.toLowerCase());

function prune(): void {
  for (const el of open.keys()) if (!el.isConnected || el.classList.contains('overlay-hidden')) open.delete(el);
}

/** The dialog shown on top, or null. */
export function openDialog(): DialogElement | null {
  prune();
  let last: DialogElement | null = null;
  for (const el of open.keys()) last = el;
  return last;
}

/** Closes the dialog on top as if the user tapped beside it; false when none is open. */
export function closeOpenDialog(): boolean {
  const dialog = openDialog();
  if (!dialog) return false;
  open.delete(dialog);
  void dialog.dismiss?.(undefined, DIALOG_CLOSED_ROLE);
  return true;
}

/** Closes every dialog opened on `owner` (its page is leaving); their buttons no longer act. */
export function closeDialogsOf(owner: unknown): void {
  for (const [el, o] of [...open]) {
    if (o !== owner) continue;
    open.delete(el);
    void el.dismiss?.(undefined, DIALOG_CLOSED_ROLE);
  }
}

/** Whether a dialog opened on `owner` is still open. */
export function hasDialogOf(owner: unknown): boolean {
  prune();
  for (const o of open.values()) if (o === owner) return true;
  return false;
}

/** With no dialog left open, the page outlet is no longer hidden from screen readers. */
export function exposePageWhenNoDialog(doc: Document = document): void {
  prune();
  if (open.size > 0) return;
  const shown = [...doc.querySelectorAll<HTMLElement>(DIALOG_TAGS.join(','))].some(
    (el) => !el.classList.contains('overlay-hidden') && (el as { overlayIndex?: number }).overlayIndex !== undefined,
  );
  if (shown) return;
  for (const outlet of doc.querySelectorAll('ion-router-outlet')) outlet.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
}

/**
 * Watches the dialogs of `doc`; `currentOwner` names the page a dialog that opens now belongs
 * to (the page on top).
 */
export function installDialogWatch(currentOwner: () => unknown, doc: Document = document): void {
  ownerNow = currentOwner;
  if (installedOn === doc) return;
  installedOn = doc;
  for (const name of PRESENT_EVENTS)
    doc.addEventListener(name, (e) => {
      if (isDialog(e.target)) open.set(e.target, ownerNow());
    });
  for (const name of DISMISS_EVENTS)
    doc.addEventListener(name, (e) => {
      if (isDialog(e.target)) open.delete(e.target);
    });
  // after the toolkit's own bookkeeping of the dialog that closed
  for (const name of CLOSED_EVENTS) doc.addEventListener(name, () => setTimeout(() => exposePageWhenNoDialog(doc), 0));
}

/** Tests: forget every dialog. */
export function resetDialogs(): void {
  open.clear();
}
