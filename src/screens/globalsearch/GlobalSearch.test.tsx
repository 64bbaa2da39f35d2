/*
 * Exercises the global search from loading to opening a hit, on a small SQL fixture with recorded
 * navigation and launcher calls. `open` installs preferences and database before it renders,
 * because the screen starts reading both when it mounts. The helpers below then work on the
 * rendered rows, and the recorder shows which path was pushed or number dialled. The last group
 * checks the scroll label's letter as a plain function, without a screen.
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFixtureDatabase, type TestDatabase } from '../../test/database';
import { NavigationProvider, paths } from '../../classes/navigation';
import { recordMovesAndLaunches } from '../../test/recording';
import { DocType, mainSearchItem } from '../../models/MainSearchItem';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../../platform/preferences';
import { GlobalSearch, INCOMPLETE_TEXT, scrollLabelLetter } from './GlobalSearch';

/**
 * The rows cover the branches under test: an alternative name that becomes a hit of its own, a
 * score with and without a redirect, and two phone numbers that share the prefix "Gift".
 */
const FIXTURE = `
insert into drugs (id, name, alternative_name) values (1, 'Adrenalin', 'Epinephrin'), (2, 'Atropin', NULL);
insert into drugs_group (id, name) values (10, 'Katecholamine');
insert into drugs_to_groups (drug_id, group_id, prim) values (1, 10, 1);
insert into lexicon (id, name, text, show_public) values (5, 'Anaphylaxie', '', 1);
insert into score (id, name, lexicon_id, redirect) values (9, 'GCS', -1, -1), (10, 'APGAR', -1, 5);
insert into phone_numbers (id, name, number, assetIcon, country) values (12, 'Giftnotruf', '030 / 19240', '', 1), (13, 'Gift Zwei', '089 19240', '', 1);
insert into notes (id, title, note) values (14, 'Dienstplan', 'n');
`;

let db: TestDatabase;
let restore: () => void;
const recorded = recordMovesAndLaunches();

// Starts each test with empty preferences, so `useFuzzy` is missing unless a test passes its own
// backend.
beforeEach(() => {
  usePreferencesBackend(new MemoryPreferencesBackend());
});
afterEach(() => {
  restore?.();
  db?.close();
});

async function open(sql = FIXTURE, prefs?: MemoryPreferencesBackend) {
  if (prefs) usePreferencesBackend(prefs);
  db = await openFixtureDatabase(sql);
  restore = db.install();
  render(
    <IonLifeCycleContext.Provider value={new DefaultIonLifeCycleContext()}>
      <NavigationProvider navigation={recorded.navigation}>
        <GlobalSearch />
      </NavigationProvider>
    </IonLifeCycleContext.Provider>,
  );
}

const field = () => screen.queryByPlaceholderText<HTMLInputElement>('Suchen...');
/**
 * Sees only the rows that are rendered, not the whole result; with a long list this is a window of
 * it.
 */
const titles = () => [...document.querySelectorAll('.global-search__row-title')].map((e) => e.textContent);
const type = (text: string) => fireEvent.change(field()!, { target: { value: text } });
const action = (name: string) => document.querySelector<HTMLElement>(`[data-action="${name}"]`)!;
/**
 * Matches by the start of the row's text, which begins with the title, and takes the first hit.
 */
const row = (title: string) => [...document.querySelectorAll<HTMLElement>('.global-search__row')].find((r) => r.textContent?.startsWith(title))!;

describe('GlobalSearch', () => {
  it('shows "Laden..." without a field, then every entry with the field focused', async () => {
    await open();
    expect(screen.getByText('Laden...')).toBeTruthy();
    expect(field()).toBeNull();
    await waitFor(() => expect(field()).not.toBeNull());
    expect(document.activeElement).toBe(field());
    // The order ignores case: by character code "APGAR" would come before "Adrenalin".
    expect(titles().slice(0, 5)).toEqual(['Adrenalin', 'Anaphylaxie', 'APGAR', 'Atemfrequenz auszählen', 'Atropin']);
    expect(row('Epinephrin').textContent).toContain('Wirkstoff (Katecholamine)');
    // The tint alternates by position: "Adrenalin" at index 0 is tinted, "Anaphylaxie" at index 1
    // is plain.
    expect(row('Anaphylaxie').classList.contains('row-plain')).toBe(true);
    expect(row('Adrenalin').classList.contains('row-tinted')).toBe(true);
    expect(screen.queryByText(INCOMPLETE_TEXT)).toBeNull();
  });

  it('filters plainly ignoring case, shows the empty result, and brings all back', async () => {
    // Fuzzy search is switched off explicitly, because a missing setting turns it on.
    await open(FIXTURE, new MemoryPreferencesBackend({ useFuzzy: { type: 'bool', value: false } }));
    await waitFor(() => expect(field()).not.toBeNull());
    type('GIFT');
    expect(titles()).toEqual(['Gift Zwei', 'Giftnotruf']);
    type('xyz');
    expect(screen.getByText('Keine Einträge gefunden.')).toBeTruthy();
    type('');
    expect(titles().length).toBeGreaterThan(10);
  });

  it.each([
    ['true', { useFuzzy: { type: 'bool', value: true } } as const],
    ['missing, as the settings switch shows it', {}],
  ])('filters fuzzily with "useFuzzy" %s', async (_name, stored) => {
    await open(FIXTURE, new MemoryPreferencesBackend(stored));
    await waitFor(() => expect(field()).not.toBeNull());
    // One wrong letter at the end: a plain filter would find nothing for this text.
    type('Adrenalim');
    expect(titles()).toEqual(['Adrenalin']);
  });

  it('leaves the search first on back, then the screen; the action clears or starts a search', async () => {
    await open();
    await waitFor(() => expect(field()).not.toBeNull());
    type('gcs');
    // Cancel empties the query but stays in search mode, so the field is still there.
    fireEvent.click(action('cancel'));
    expect(field()!.value).toBe('');
    expect(titles().length).toBeGreaterThan(10);
    type('gcs');
    // The first back only ends the search; the empty call list below proves that the screen was
    // not left.
    fireEvent.click(action('back'));
    expect(field()).toBeNull();
    expect(screen.getByText('Globale Suche')).toBeTruthy();
    expect(titles().length).toBeGreaterThan(10);
    expect(recorded.navigation.calls).toEqual([]);
    fireEvent.click(action('search'));
    expect(field()!.value).toBe('');
    // The restarted search takes one back to end and the next one leaves the screen, hence a
    // single recorded call.
    fireEvent.click(action('back'));
    fireEvent.click(action('back'));
    expect(recorded.navigation.calls).toEqual([{ action: 'back' }]);
  });

  // The two scores cover both sides of the redirect: "GCS" holds -1 and opens itself, "APGAR"
  // holds 5 and opens lexicon entry 5.
  it.each([
    ['Epinephrin', paths.DrugDetailScreen(1)],
    ['Anaphylaxie', paths.LexiconDetailScreen(5)],
    ['GCS', paths.ScoreDetailScreen(9)],
    ['APGAR', paths.LexiconDetailScreen(5)],
    ['Dienstplan', paths.NotesDetailScreen(14)],
    ['Perfusorlaufrate', '/calculator/infusionPumpRate'],
  ])('a tap on "%s" opens %s', async (title, path) => {
    await open();
    await waitFor(() => expect(field()).not.toBeNull());
    type(title);
    fireEvent.click(row(title));
    expect(recorded.navigation.calls).toEqual([{ action: 'push', path, state: undefined }]);
  });

  it('dials the normalised number of exactly the tapped phone row', async () => {
    await open();
    await waitFor(() => expect(field()).not.toBeNull());
    // Both phone rows match, and the tapped one is not the first, so a mix-up of rows would dial
    // the wrong number.
    type('gift');
    fireEvent.click(row('Giftnotruf'));
    // The spaces and the slash of "030 / 19240" must be gone from the dialled address.
    await waitFor(() => expect(recorded.launcher.calls).toEqual([{ kind: 'tel', url: 'tel:03019240' }]));
    expect(recorded.navigation.calls).toEqual([]);
  });

  it('keeps the other kinds searchable when one read fails and says so', async () => {
    db = await openFixtureDatabase(FIXTURE);
    const { DatabaseHelper } = await import('../../classes/DatabaseHelper');
    // Has to be in place before the render, since the load begins with it.
    vi.spyOn(DatabaseHelper.prototype, 'getAllNotes').mockRejectedValue(new Error('kaputt'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    restore = db.install();
    render(
      <NavigationProvider navigation={recorded.navigation}>
        <GlobalSearch />
      </NavigationProvider>,
    );
    await waitFor(() => expect(screen.getByText(INCOMPLETE_TEXT)).toBeTruthy());
    expect(titles()).toContain('Adrenalin');
    expect(titles()).not.toContain('Dienstplan');
  });

  it('renders only the rows near the view of a long list', async () => {
    // Zero-padded numbers make the alphabetical order equal the numerical one, so positions can be
    // predicted.
    const many = Array.from({ length: 2000 }, (_, i) => `(${i + 1}, 'Notiz ${String(i).padStart(4, '0')}', '')`).join(',');
    await open(`insert into notes (id, title, note) values ${many};`);
    await waitFor(() => expect(field()).not.toBeNull(), { timeout: 5000 });
    const rows = document.querySelectorAll('.global-search__row').length;
    expect(rows).toBeGreaterThan(10);
    // The test DOM measures no height, so the fallback of 915 applies: 14 rows for the view plus 6
    // beyond it give 20.
    expect(rows).toBeLessThan(40);
    const list = document.querySelector<HTMLElement>('.global-search__rows')!;
    // The container is as high as the full list, 2000 notes plus 14 entries that this SQL does not
    // insert, although few rows exist in it.
    expect(list.style.height).toBe(`${2014 * 70}px`);
    const scroller = document.querySelector<HTMLElement>('.global-search__scroller')!;
    // The scroll event must be fired by hand after setting the offset, as the component learns of
    // it through `onScroll`.
    act(() => {
      scroller.scrollTop = 70 * 1000;
      fireEvent.scroll(scroller);
    });
    // At offset 70000 the window covers indexes 994 to 1019. Note 0990 lies inside it because
    // other entries sort ahead of the notes.
    expect(titles()).toContain('Notiz 0990');
  });
});

describe('scroll label letter', () => {
  // The titles cover an umlaut, an empty title and a plain one. With rows 70 high, 69 is still row
  // 0, 70 is the empty row 1, and offsets outside the list are clamped to its ends.
  const items = ['ärger', '', 'Zebra'].map((title, id) => mainSearchItem({ title, docType: DocType.note, id }));
  it.each([
    [0, 'Ä'],
    [69, 'Ä'],
    [70, ''],
    [140, 'Z'],
    [10_000, 'Z'],
    [-5, 'Ä'],
  ])('at scroll offset %d shows "%s"', (offset, letter) => {
    expect(scrollLabelLetter(items, offset)).toBe(letter);
  });
  it('shows nothing for an empty list', () => expect(scrollLabelLetter([], 0)).toBe(''));
});
