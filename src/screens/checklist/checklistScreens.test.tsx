/*
 * Tests the checklist list and detail screens against a database filled from `CONTENT`, and
 * `setChecked` on its own. A test shows a screen through the fixture, waits until the rows or
 * title have loaded, fires clicks and then reads the DOM or the recorded navigation. The small
 * helpers query the document afresh on each call, so they reflect the state after the latest
 * render. The case of an unreadable list has a fixture of its own, whose table is dropped before
 * the screen is shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useScreenFixture } from '../../test/screen';
import { CheckListDetailScreen, setChecked } from './CheckListDetailScreen';
import { CheckListListScreen } from './CheckListListScreen';

/**
 * Step 10 has the lower `sort` but is inserted after step 11, so the order test would notice steps
 * listed in insertion order. Checklist 3 has no steps and a negative lexicon id, for the empty
 * body and the absent lexicon button.
 */
const CONTENT = `
  insert into checklist (id, name, lexicon_id) values (1, 'Notfallnarkose', 251), (2, 'Übergabe', NULL), (3, 'Leer', -1);
  insert into checklist_item (id, checklist_id, name, sort) values
    (11, 1, '<p>Monitoring <a href="d" id="3">Adrenalin</a></p>', 2),
    (10, 1, '<b>Absaugung</b>', 1),
    (12, 1, 'Plan B', 3),
    (20, 2, 'Ruhe im Raum', 1);
`;

const fx = useScreenFixture(CONTENT);
// Keeps console.log output out of the test report.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const steps = () => [...document.querySelectorAll<HTMLElement>('.checklist-item')];
/**
 * The ticked state is read from `aria-checked`, so these checks also cover what assistive
 * technology is told.
 */
const ticked = () => steps().map((s) => s.getAttribute('aria-checked'));
const action = (name: string) => document.querySelector<HTMLElement>(`[data-action="${name}"]`);
const title = () => document.querySelector('ion-title')?.textContent;

describe('CheckListDetailScreen', () => {
  it('shows an empty page at once, then the title and the steps in order, alternately tinted', async () => {
    fx.show(<CheckListDetailScreen id={1} />);
    // Checked before anything is awaited, so this sees the placeholder's empty name.
    expect(title()).toBe('');
    expect(screen.queryByText('Laden...')).toBeNull();
    await waitFor(() => expect(steps().map((s) => s.textContent)).toEqual(['Absaugung', 'Monitoring Adrenalin', 'Plan B']));
    expect(title()).toBe('Notfallnarkose');
    expect(steps()[0].querySelector('b')?.textContent).toBe('Absaugung');
    // Tinting goes by position: indexes 0 and 2 are even and tinted, index 1 is not.
    expect(steps().map((s) => s.classList.contains('row-tinted'))).toEqual([true, false, true]);
    expect(ticked()).toEqual(['false', 'false', 'false']);
  });

  it('ticks and unticks a step, the text and a link in it included; undo unticks all', async () => {
    fx.show(<CheckListDetailScreen id={1} />);
    await waitFor(() => expect(steps()).toHaveLength(3));
    fireEvent.click(steps()[0]);
    // The link text lies inside the second row, so the click bubbles up to that row's handler and
    // ticks it.
    fireEvent.click(screen.getByText('Adrenalin'));
    expect(ticked()).toEqual(['true', 'true', 'false']);
    expect(steps()[0].querySelector('.checklist-item__icon--checked')).not.toBeNull();
    // a link in a step leads nowhere here
    expect(fx.pushed()).toEqual([]);
    // The box has no handler of its own either; the same row handler now gets the opposite state
    // and unticks step two alone.
    fireEvent.click(steps()[1].querySelector('.checklist-item__box')!);
    expect(ticked()).toEqual(['true', 'false', 'false']);
    fireEvent.click(action('undo')!);
    expect(ticked()).toEqual(['false', 'false', 'false']);
    // with nothing ticked, undo changes nothing
    fireEvent.click(action('undo')!);
    expect(ticked()).toEqual(['false', 'false', 'false']);
  });

  it('starts unticked when opened again', async () => {
    const view = fx.show(<CheckListDetailScreen key="a" id={2} />);
    await waitFor(() => expect(steps()).toHaveLength(1));
    fireEvent.click(steps()[0]);
    expect(ticked()).toEqual(['true']);
    // A different key makes React discard the first instance together with its ticks, as reopening
    // the page would. The new instance loads again, hence the second wait.
    view.rerender(<CheckListDetailScreen key="b" id={2} />);
    await waitFor(() => expect(steps()).toHaveLength(1));
    expect(ticked()).toEqual(['false']);
  });

  it('app bar: lexicon, sources and undo; without a lexicon entry only sources and undo', async () => {
    fx.show(<CheckListDetailScreen id={1} />);
    // The lexicon button depends on the loaded `lexiconId`, so its appearance shows that the load
    // is done.
    await waitFor(() => expect(action('lexicon')).not.toBeNull());
    // The back button also carries a `data-action` and is left out, so that only the screen's own
    // actions are compared, in their order.
    expect([...document.querySelectorAll('ion-header [data-action]:not([data-action="back"])')].map((b) => b.getAttribute('data-action'))).toEqual([
      'lexicon',
      'sources',
      'undo',
    ]);
    fireEvent.click(action('lexicon')!);
    fireEvent.click(action('sources')!);
    expect(fx.pushed()).toEqual(['/lexicon/251', '/sources/checklist/1']);
  });

  it('a checklist without steps shows its title and an empty body without a message', async () => {
    fx.show(<CheckListDetailScreen id={3} />);
    // An empty body looks the same during loading, so the title is what tells that the checklist
    // has arrived.
    await waitFor(() => expect(title()).toBe('Leer'));
    expect(steps()).toEqual([]);
    expect(action('lexicon')).toBeNull();
    expect(screen.queryByText('Es ist ein Fehler aufgetreten.')).toBeNull();
  });

  it('an id without a row says so, with back and the sources of that id', async () => {
    fx.show(<CheckListDetailScreen id={99} />);
    await screen.findByText('Es ist ein Fehler aufgetreten.');
    expect(document.querySelector('[data-action="back"]')).not.toBeNull();
    // The sources path contains 99 although no record was loaded, because the button uses the id
    // the screen was given.
    fireEvent.click(action('sources')!);
    expect(fx.pushed()).toEqual(['/sources/checklist/99']);
  });
});

describe('setChecked', () => {
  // The four cases are: tick a new id, tick one already present (no duplicate), untick a present
  // one, and untick an absent one (no change).
  it.each([
    [[], 1, true, [1]],
    [[1], 1, true, [1]],
    [[1, 2], 1, false, [2]],
    [[2], 1, false, [2]],
  ])('%j with %i set to %s gives %j', (ids, id, value, expected) => {
    expect(setChecked(ids, id, value)).toEqual(expected);
  });
});

describe('CheckListListScreen', () => {
  const rows = () => [...document.querySelectorAll<HTMLElement>('.icon-list-row')];

  it('lists the checklists by name; search by name; a row opens the checklist', async () => {
    fx.show(<CheckListListScreen />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    // The names come back alphabetically, although "Notfallnarkose" is inserted first and "Leer"
    // last.
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['Leer', 'Notfallnarkose', 'Übergabe']));
    expect(rows()[0].querySelector('[data-icon="btn_checklist.png"]')).not.toBeNull();
    fireEvent.click(action('search')!);
    // Lower-case "über" must find "Übergabe", so the search has to ignore case for umlauts too.
    fireEvent.change(screen.getByPlaceholderText('Suchen...'), { target: { value: 'über' } });
    expect(rows().map((r) => r.textContent)).toEqual(['Übergabe']);
    fireEvent.click(rows()[0]);
    expect(fx.pushed()).toEqual(['/checklist/2']);
  });
});

describe('CheckListListScreen when the list cannot be read', () => {
  const broken = useScreenFixture('');
  it('says so under an app bar with back', async () => {
    // Dropping the table before the screen is shown makes its first load fail.
    broken.db.connection().exec('drop table checklist');
    broken.show(<CheckListListScreen />);
    await screen.findByText('Es ist ein Fehler aufgetreten.');
    fireEvent.click(action('back')!);
    expect(broken.navigation.calls).toEqual([{ action: 'back' }]);
  });
});
