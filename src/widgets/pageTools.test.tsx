/*
 * Clicks through PopupMenuButton in a rendered page and records which choices reach onSelect. Two
 * rows share one list, and each record carries its row, so a choice that ran twice or for the
 * wrong row shows up. The tests follow the popover's own events, because a choice runs on
 * dismissal and not on the click.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PopupMenuButton } from './pageTools';

const ENTRIES = [
  { value: 'show', label: 'Anzeigen' },
  { value: 'edit', label: 'Bearbeiten' },
];

/** Taps the button and waits until its menu is fully shown. */
async function openMenu(button: HTMLElement): Promise<HTMLElement> {
  // The listener must be in place before the click, or the event could pass unheard. It removes
  // itself after one event, so a later opening cannot reach this promise.
  const shown = new Promise<HTMLElement>((resolve) =>
    document.addEventListener('ionPopoverDidPresent', (e) => resolve(e.target as HTMLElement), { once: true }),
  );
  fireEvent.click(button);
  return shown;
}
const item = (popover: HTMLElement, label: string) =>
  [...popover.querySelectorAll('ion-item')].find((i) => i.textContent === label) as HTMLElement;
/**
 * A closed popover may stay in the document, so its overlay-hidden class counts as closed too.
 */
const allClosed = () => waitFor(() => expect(document.querySelector('ion-popover:not(.overlay-hidden)')).toBeNull());

function Rows({ chosen }: { chosen: string[] }) {
  return (
    <>
      {['a', 'b'].map((row) => (
        <div key={row} data-row={row}>
          <PopupMenuButton entries={ENTRIES} onSelect={(value) => chosen.push(`${row}:${value}`)} />
        </div>
      ))}
    </>
  );
}
const button = (row: string) => document.querySelector(`[data-row="${row}"] .popup-menu__button`) as HTMLElement;

describe('PopupMenuButton', () => {
  it('runs the choice once the menu has closed', async () => {
    const chosen: string[] = [];
    render(<Rows chosen={chosen} />);
    fireEvent.click(item(await openMenu(button('a')), 'Bearbeiten'));
    await allClosed();
    expect(chosen).toEqual(['a:edit']);
  });

  it('a menu closed without a choice runs nothing', async () => {
    const chosen: string[] = [];
    render(<Rows chosen={chosen} />);
    // Dismissing the element directly leaves the opening's choice at null, and onDidDismiss then
    // skips onSelect.
    await (await openMenu(button('a')) as HTMLIonPopoverElement).dismiss();
    await allClosed();
    expect(chosen).toEqual([]);
  });

  it('a tap on the closing menu cannot replace its choice; the reopened menu takes the next one', async () => {
    const chosen: string[] = [];
    render(<Rows chosen={chosen} />);
    const first = await openMenu(button('a'));
    fireEvent.click(item(first, 'Anzeigen'));
    // at once, while the menu closes: the button again, and another entry of the closing menu
    const reopened = new Promise<HTMLElement>((resolve) =>
      document.addEventListener('ionPopoverDidPresent', (e) => resolve(e.target as HTMLElement), { once: true }),
    );
    // The click on "Anzeigen" has already marked the opening as closing. This tap is therefore
    // only stored as a reopen request, and the click on the other entry is ignored.
    fireEvent.click(button('a'));
    fireEvent.click(item(first, 'Bearbeiten'));
    const second = await reopened;
    // No wait is needed: on dismissal the stored choice runs first and the menu opens again after
    // it.
    expect(chosen).toEqual(['a:show']);
    fireEvent.click(item(second, 'Bearbeiten'));
    await allClosed();
    expect(chosen).toEqual(['a:show', 'a:edit']);
  });

  // Reopened while the first menu still closes: each choice runs once, for its own opening and row.
  it.each([
    ['the same row', 'a', ['a:show', 'a:edit']],
    ['another row', 'b', ['a:show', 'b:edit']],
  ])('a second menu opened during the close (%s) keeps both choices apart', async (_name, second, expected) => {
    // In the same row the second tap waits for the first menu to close; row b has its own opening
    // state and need not wait for row a.
    const chosen: string[] = [];
    render(<Rows chosen={chosen} />);
    fireEvent.click(item(await openMenu(button('a')), 'Anzeigen'));
    // no wait: the first menu is still closing
    fireEvent.click(item(await openMenu(button(second)), 'Bearbeiten'));
    await allClosed();
    // allClosed looks at the popover's class, while choices run from onDidDismiss, so the list is
    // polled.
    await waitFor(() => expect(chosen).toEqual(expected));
  });
});
