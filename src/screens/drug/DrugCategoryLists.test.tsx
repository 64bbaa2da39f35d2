/*
 * Tests the four category screens for drugs against one small database: by group, by application
 * route, by DIVI group and by Embryotox rating. Each test gets a freshly opened database and a
 * recording navigation, which is installed through the provider when a screen is rendered. The
 * helpers read tiles, rows and tints from the page by class name. Expected counts and orders
 * follow from the inserted rows, so a change to the fixture affects several tests at once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFixtureDatabase, type TestDatabase } from '../../test/database';
import { NavigationProvider, RecordingNavigation } from '../../classes/navigation';
import { DrugApplicationListScreen } from './DrugApplicationListScreen';
import { DrugEmbryotoxGroupListScreen, EMBRYOTOX_INFO } from './DrugEmbryotoxGroupListScreen';
import { DrugGroupDiviListScreen } from './DrugGroupDiviListScreen';
import { DrugGroupListScreen } from './DrugGroupListScreen';

/**
 * Twelve names from "Mittel A" to "Mittel L": character code 65 is A, and index 11 gives 76, which
 * is L. Their ids run from 10 to 21.
 */
const names = Array.from({ length: 12 }, (_, i) => `Mittel ${String.fromCharCode(65 + i)}`);

// Groups: 1 Antidote (2 drugs), 2 Betablocker (none), 3 Katecholamine (12 drugs), 4 Nitrate (1).
const CONTENT = `
insert into drugs (id, name, divi_id, embryotox_light) values
  (1, 'Naloxon', 4, 2), (2, 'Atropin', 8, 1), (3, 'Glyceroltrinitrat', NULL, 0), (4, 'Flumazenil', 2, -1), (5, 'Zeta', NULL, 2);
${names.map((n, i) => `insert into drugs (id, name, divi_id, embryotox_light) values (${10 + i}, '${n}', 5, NULL);`).join('\n')}
insert into drugs_group (id, name, icon) values (1, 'Antidote', 'grp_antidote.png'), (2, 'Betablocker', ''), (3, 'Katecholamine', ''), (4, 'Nitrate', '');
insert into drugs_to_groups (drug_id, group_id, prim) values (1, 1, 1), (4, 1, 1), (3, 4, 1), (2, 1, 0);
${names.map((_, i) => `insert into drugs_to_groups (drug_id, group_id, prim) values (${10 + i}, 3, 1);`).join('\n')}
insert into divi_group (id, name, icon) values
  (2, 'Benzodiazepine', 'divi_benzodiazepine.png'), (4, 'Opioide', 'divi_opioide.png'),
  (5, 'Vasopressoren', 'divi_vasopressoren.png'), (7, 'Lokalanästhetika', 'divi_lokalanaesthetika.png'),
  (8, 'Anticholinergika', 'divi_anticholinergika.png');
insert into drugs_application (id, name) values (1, 'intravenös'), (2, 'nasal'), (3, 'sublingual');
insert into drugs_to_application (drug_id, application_id) values (4, 1), (1, 1), (2, 1), (1, 2);
`;

let db: TestDatabase;
let restore: () => void;
let navigation: RecordingNavigation;

// The database must be installed before a screen is rendered, since the screens create their own
// helpers and receive none from the test.
beforeEach(async () => {
  navigation = new RecordingNavigation();
  db = await openFixtureDatabase(CONTENT);
  restore = db.install();
});
// The previous state is restored before the database is closed, so nothing is left pointing at a
// closed one.
afterEach(() => {
  restore();
  db.close();
  vi.restoreAllMocks();
});

const show = (ui: React.ReactNode) => render(<NavigationProvider navigation={navigation}>{ui}</NavigationProvider>);
const tiles = () => [...document.querySelectorAll<HTMLElement>('.expansion-tile')];
/**
 * The titles include the drug count in brackets, so one comparison checks name, number and order.
 */
const tileTitles = () => tiles().map((t) => t.querySelector('.expansion-tile__title')!.textContent);
const tinted = (els: HTMLElement[]) => els.map((e) => e.classList.contains('row-tinted'));
/**
 * Searches the whole page unless a tile is given, which lets the same helper serve the plain lists
 * and the tiles.
 */
const rowsIn = (el: ParentNode = document) => [...el.querySelectorAll<HTMLElement>('.drug-row')];
const rowTitles = (el?: ParentNode) => rowsIn(el).map((r) => r.querySelector('.drug-row__title')!.textContent);
/**
 * Clicks the header, as that part of the tile opens it.
 */
const expand = (tile: HTMLElement) => fireEvent.click(tile.querySelector('.expansion-tile__header')!);

describe('DrugGroupListScreen', () => {
  it('with -1 shows the groups that have drugs, colours alternating over the tiles shown', async () => {
    show(<DrugGroupListScreen id={-1} />);
    expect(screen.getByText('Medikamente nach Gruppe')).toBeTruthy();
    // Checked without a wait, directly after rendering, while the query is still unanswered.
    expect(screen.getByText('Laden...')).toBeTruthy();
    // Four groups are stored, but Betablocker has no drugs and gets no tile.
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Antidote counts three because Atropin belongs to it too, although its link has prim 0.
    expect(tileTitles()).toEqual(['Antidote (3)', 'Katecholamine (12)', 'Nitrate (1)']);
    // The tint follows the position among the tiles shown. Counted with the hidden Betablocker,
    // Katecholamine would be third and tinted.
    expect(tinted(tiles())).toEqual([true, false, true]);
    // collapsed at first; expanded, every row in the tile is tinted
    expect(rowsIn()).toHaveLength(0);
    expand(tiles()[0]);
    expect(tiles()[0].querySelector('.expansion-tile__header')!.getAttribute('aria-expanded')).toBe('true');
    // Sorted by name: the ids behind these rows are 2, 4 and 1.
    expect(rowTitles(tiles()[0])).toEqual(['Atropin', 'Flumazenil', 'Naloxon']);
    // Rows inside a group tile do not alternate, unlike those of the plain list in the next test.
    expect(tinted(rowsIn(tiles()[0]))).toEqual([true, true, true]);
    fireEvent.click(screen.getByText('Naloxon'));
    expect(navigation.calls).toEqual([{ action: 'push', path: '/drug/1' }]);
  });

  it('with a group id lists its drugs by name, alternating from tinted, without tiles', async () => {
    show(<DrugGroupListScreen id={1} />);
    await waitFor(() => expect(rowTitles()).toEqual(['Atropin', 'Flumazenil', 'Naloxon']));
    expect(tiles()).toHaveLength(0);
    expect(tinted(rowsIn())).toEqual([true, false, true]);
  });

  it('with the id of a group without drugs shows an empty list without a notice', async () => {
    show(<DrugGroupListScreen id={2} />);
    // Without this wait, the checks for an empty list would already pass while the page is still
    // loading.
    await waitFor(() => expect(screen.queryByText('Laden...')).toBeNull());
    expect(rowsIn()).toHaveLength(0);
    // An empty group shows neither rows nor the notice for lists without entries, while the title
    // stays.
    expect(screen.queryByText('Keine Einträge gefunden.')).toBeNull();
    expect(screen.getByText('Medikamente nach Gruppe')).toBeTruthy();
  });

  it('a failing query shows the error text and keeps the way back', async () => {
    // Keeps the error expected here out of the test output; the spy is undone after each test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Removing the link table makes the real query fail, so the error travels the whole way from
    // the database to the page.
    db.connection().exec('drop table drugs_to_groups;');
    show(<DrugGroupListScreen id={-1} />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
    fireEvent.click(document.querySelector('[data-action="back"]')!);
    expect(navigation.calls).toEqual([{ action: 'back' }]);
  });
});

describe('DrugApplicationListScreen', () => {
  it('with -1 shows the routes that have drugs', async () => {
    show(<DrugApplicationListScreen id={-1} />);
    expect(screen.getByText('Medikamente nach Applikationsart')).toBeTruthy();
    // Route 1 is linked to drugs 4, 1 and 2 and route 2 to drug 1. The third route, "sublingual",
    // has no links and is left out.
    await waitFor(() => expect(tileTitles()).toEqual(['intravenös (3)', 'nasal (1)']));
    expect(tinted(tiles())).toEqual([true, false]);
  });

  it('with a route id lists its drugs in database order', async () => {
    show(<DrugApplicationListScreen id={1} />);
    // This is the order in which the links were inserted, with ids 4, 1 and 2. It is neither
    // sorted by name nor by id, which tells it apart from the group list.
    await waitFor(() => expect(rowTitles()).toEqual(['Flumazenil', 'Naloxon', 'Atropin']));
    expect(tinted(rowsIn())).toEqual([true, false, true]);
  });
});

describe('DrugGroupDiviListScreen', () => {
  // Id 4 is an existing DIVI group, so a screen that filtered by id would show one tile instead of
  // four.
  it.each([-1, 4])('shows every DIVI group with drugs, with its colour code, whatever the id (%i)', async (id) => {
    show(<DrugGroupDiviListScreen id={id} />);
    expect(screen.getByText('Medikamente nach DIVI-Gruppe')).toBeTruthy();
    // Five groups are stored, but no drug has divi_id 7, so Lokalanästhetika is missing.
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // Sorted by name and not by id, which would put Benzodiazepine with id 2 first.
    expect(tileTitles()).toEqual(['Anticholinergika (1)', 'Benzodiazepine (1)', 'Opioide (1)', 'Vasopressoren (12)']);
    expect(tiles().map((t) => t.querySelector('.expansion-tile__title img')?.getAttribute('src'))).toEqual([
      expect.stringMatching(/divi_anticholinergika\.png$/),
      expect.stringMatching(/divi_benzodiazepine\.png$/),
      expect.stringMatching(/divi_opioide\.png$/),
      expect.stringMatching(/divi_vasopressoren\.png$/),
    ]);
    expect(tinted(tiles())).toEqual([true, false, true, false]);
  });
});

describe('DrugEmbryotoxGroupListScreen', () => {
  it('shows the explanation and the four rating tiles, also empty ones', async () => {
    // Glyceroltrinitrat is the one drug rated 0. Moving it to 2 leaves that rating empty, so the
    // test can show that an empty tile is still displayed.
    db.connection().exec('update drugs set embryotox_light = 2 where embryotox_light = 0;');
    show(<DrugEmbryotoxGroupListScreen />);
    expect(screen.getByText('in Schwangerschaft/Stillzeit')).toBeTruthy();
    expect(await screen.findByText(EMBRYOTOX_INFO)).toBeTruthy();
    expect(EMBRYOTOX_INFO).toContain('Plattform Embryotox (https://www.embryotox.de). Das Abrufdatum');
    // These titles carry no counts, unlike those of the other category screens.
    expect(tileTitles()).toEqual([
      'Medikament der Wahl. Dennoch: sorgfältige Nutzen-Risiko-Abwägung nötig.',
      'Widersprüchliche oder noch unzureichende Studienergebnisse',
      'Gesicherte Teratogenität und/oder gravierende Fetotoxizität.',
      'Ohne Bewertung',
    ]);
    // No tile is tinted here; the coloured circles checked next tell the ratings apart.
    expect(tinted(tiles())).toEqual([false, false, false, false]);
    expect(tiles().map((t) => (t.querySelector('.embryotox-tile__circle') as HTMLElement).style.background)).toEqual([
      'rgb(76, 175, 80)',
      'rgb(158, 158, 158)',
      'rgb(244, 67, 54)',
      'rgb(33, 150, 243)',
    ]);
    expand(tiles()[0]);
    // The drugs now rated 2, by name: Glyceroltrinitrat from the update above, then Naloxon and
    // Zeta from the fixture.
    expect(rowTitles(tiles()[0])).toEqual(['Glyceroltrinitrat', 'Naloxon', 'Zeta']);
    // Inside these tiles the rows alternate, unlike in the group tiles, where all are tinted.
    expect(tinted(rowsIn(tiles()[0]))).toEqual([true, false, true]);
    expand(tiles()[2]);
    // The tile emptied by the update opens without rows, and its title was still in the list
    // above.
    expect(rowTitles(tiles()[2])).toEqual([]);
  });
});
