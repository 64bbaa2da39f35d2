/*
 * Renders the drug detail screen against a fixture database and checks what a user sees and
 * triggers. Before each test, fresh preferences, a freshly installed database and an empty toast
 * list are set up, and they are undone afterwards, so writes in one test do not reach the next.
 * The screen loads asynchronously, so a test calls `renderDetail`, awaits `loaded`, and only then
 * looks at tabs or clicks. A recording navigation stands in for the real one, which turns page
 * changes into a list of calls to compare. The last block tests the menu handler without
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { openFixtureDatabase, type TestDatabase } from '../../test/database';
import { setSnackBarPresenter } from '../../classes/HelperFunctions';
import { NavigationProvider, paths, RecordingNavigation } from '../../classes/navigation';
import { NotifiersProvider } from '../../classes/notifierContext';
import { EnumSourceType } from '../../constants/enums';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../../platform/preferences';
import { handBackCommentCount } from '../comment/commentCountResult';
import {
  DrugDetailScreen,
  handleMenuClick,
  MENU_IMPROVEMENT,
  MENU_SOURCES,
  TOAST_FAVORITE_ADDED,
  TOAST_FAVORITE_REMOVED,
} from './DrugDetailScreen';

/**
 * Drug 3 has most of its fields filled plus a group and one comment, while its null
 * `embryotox_light` shows that an unrated drug gets no rating tile. Drug 4 has only a name and a
 * `last_update` that cannot be read as a date. No favourite is stored, so both drugs start
 * unmarked.
 */
const FIXTURE = `
insert into drugs (id, name, alternative_name, dosage_form, dosing, indication, manufacturer_info, last_update, embryotox_light, embryotox_link)
  values (3, 'Adrenalin', 'Epinephrin', 'Ampulle 1 mg/1 ml', '<p>1 mg i.v.</p>', '<p>Reanimation</p>', '', '2023-03-05', null, 'https://example.org/etox');
insert into drugs (id, name, last_update) values (4, 'Kaputt', 'gestern');
insert into drugs_group (id, name) values (1, 'Katecholamine');
insert into drugs_to_groups (drug_id, group_id, prim) values (3, 1, 1);
insert into comments (comment, item_id, item_type) values ('Kühl lagern', 3, 'drug');
`;

let db: TestDatabase;
let restore: () => void;
let toasts: string[];

beforeEach(async () => {
  usePreferencesBackend(new MemoryPreferencesBackend());
  db = await openFixtureDatabase(FIXTURE);
  // `install` returns the function that undoes it, which `afterEach` calls before closing the
  // database. The screen creates its own `DatabaseHelper` objects, so the fixture has to be
  // installed before rendering.
  restore = db.install();
  toasts = [];
  // Snack bar texts go into `toasts` in the order they are shown, so a test can compare the whole
  // sequence and would notice an extra one.
  setSnackBarPresenter((text) => toasts.push(text));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  restore();
  db.close();
  // Called without an argument, this drops the collecting presenter, which would otherwise keep
  // writing into the `toasts` of a finished test.
  setSnackBarPresenter();
  vi.restoreAllMocks();
});

/**
 * Returns the render result together with the navigation, so a test can look at both the DOM and
 * the recorded page changes.
 */
function renderDetail(id: number) {
  const navigation = new RecordingNavigation();
  const view = render(
    <NotifiersProvider>
      <NavigationProvider navigation={navigation}>
        <DrugDetailScreen id={id} />
      </NavigationProvider>
    </NotifiersProvider>,
  );
  return { ...view, navigation };
}

/**
 * Resolves once the wait text is gone. A failed load removes that text too, so this alone does not
 * prove that the drug is shown; the tests check its content afterwards.
 */
const loaded = () => waitFor(() => expect(screen.queryByText('Laden...', { selector: '.type-title-medium' })).toBeNull());
/**
 * Tabs are found by their visible label, which the screen also writes to `data-tab`. All three are
 * in the DOM whichever one is selected, so no test has to switch tabs first.
 */
const tab = (label: string) => document.querySelector(`[data-tab="${label}"]`) as HTMLElement;
const tileTitles = (label: string) => [...tab(label).querySelectorAll('section')].map((s) => s.getAttribute('aria-label'));
const favoriteButton = () => document.querySelector('.drug-detail__favorite') as HTMLElement;

describe('DrugDetailScreen', () => {
  it('waits with a way back, then shows the drug on three tabs', async () => {
    const { container } = renderDetail(3);
    expect(screen.getByText('Laden...')).toBeTruthy();
    expect(container.querySelector('[data-action="back"]')).toBeTruthy();
    await loaded();

    expect(screen.getByText('Adrenalin')).toBeTruthy();
    expect([...container.querySelectorAll('ion-segment-button')].map((b) => b.textContent)).toEqual(['KLINIK', 'PHARMA', 'ZUSATZ']);
    expect(tileTitles('KLINIK')).toEqual(['Darreichungsform', 'Dosierung Erwachsene', 'Indikationen', 'Alternative Namen']);
    // no rating stored: no "Embryotox Ampel"; the link follows directly
    expect(tileTitles('PHARMA')).toEqual(['Medikamentengruppe', 'Embryotox Link']);
    expect(tileTitles('ZUSATZ')).toEqual(['Letztes Update']);
    // The stored 2023-03-05 appears as 5.3.2023, day first and without leading zeros. The tile
    // contents are awaited separately, since `loaded` only covers the page's own reads.
    await waitFor(() => expect(within(tab('ZUSATZ')).getByText('5.3.2023')).toBeTruthy());
    await waitFor(() => expect(within(tab('PHARMA')).getByText('Katecholamine', { selector: 'a' })).toBeTruthy());
    expect(screen.getByTestId('comment-count').textContent).toBe('1');
  });

  it('a text that is no date is shown as stored', async () => {
    renderDetail(4);
    await loaded();
    expect(tileTitles('ZUSATZ')).toEqual(['Letztes Update']);
    await waitFor(() => expect(within(tab('ZUSATZ')).getByText('gestern')).toBeTruthy());
  });

  it('a missing drug shows the placeholder with the disclaimer alone, count 0', async () => {
    renderDetail(99);
    await loaded();
    expect(screen.getByText('Fehlerhafter Datenbankeintrag')).toBeTruthy();
    for (const label of ['KLINIK', 'PHARMA', 'ZUSATZ']) expect(tileTitles(label)).toEqual([]);
    // One disclaimer per tab gives three matches, because the three tab contents are rendered
    // together.
    expect(screen.getAllByText('hier')).toHaveLength(3);
    expect(screen.getByTestId('comment-count').textContent).toBe('0');
  });

  it('a failing load says so and keeps the way back', async () => {
    // Only the favourite read can fail here, as the drug itself is still in the database. The four
    // reads are joined by `Promise.all`, so one rejection is enough to put the whole page into its
    // failed state.
    db.connection().exec('drop table drugs_favorite');
    const { container } = renderDetail(3);
    await waitFor(() => expect(screen.getByText('Es ist ein Fehler aufgetreten.')).toBeTruthy());
    expect(screen.queryByText('Laden...')).toBeNull();
    expect(container.querySelector('[data-action="back"]')).toBeTruthy();
  });

  it('the favourite button writes, then changes its icon and shows the toast', async () => {
    renderDetail(3);
    await loaded();
    expect(favoriteButton().getAttribute('data-favorite')).toBe('false');

    fireEvent.click(favoriteButton());
    await waitFor(() => expect(toasts).toEqual([TOAST_FAVORITE_ADDED]));
    // The toast is recorded at once, but the new icon appears only after React renders again, so
    // it needs a wait of its own.
    await waitFor(() => expect(favoriteButton().getAttribute('data-favorite')).toBe('true'));
    expect(await db.helper().getFavoriteStatus(3)).toBe(true);

    fireEvent.click(favoriteButton());
    await waitFor(() => expect(toasts).toEqual([TOAST_FAVORITE_ADDED, TOAST_FAVORITE_REMOVED]));
    await waitFor(() => expect(favoriteButton().getAttribute('data-favorite')).toBe('false'));
    expect(await db.helper().getFavoriteStatus(3)).toBe(false);
  });

  it('a second tap while the first write runs is ignored', async () => {
    renderDetail(3);
    await loaded();
    // The spy has no replacement implementation, so the real write still runs and the stored
    // status can be checked at the end.
    const write = vi.spyOn(DatabaseHelper.prototype, 'updateFavoriteStatus');
    fireEvent.click(favoriteButton());
    // No await stands between the clicks, so the second arrives while the first write is pending.
    // The screen sets its busy flag before it awaits the write, and that is what keeps the call
    // count at 1.
    fireEvent.click(favoriteButton());
    await waitFor(() => expect(toasts).toEqual([TOAST_FAVORITE_ADDED]));
    expect(write).toHaveBeenCalledTimes(1);
    expect(await db.helper().getFavoriteStatus(3)).toBe(true);
  });

  it('the comment button opens the comments; the count handed back shows at once', async () => {
    const { navigation } = renderDetail(3);
    await loaded();
    fireEvent.click(document.querySelector('.drug-detail__comments') as HTMLElement);
    expect(navigation.calls).toEqual([{ action: 'push', path: paths.CommentListScreen(3, EnumSourceType.drug), state: undefined }]);
    // The count arrives from outside a React event, so `act` is needed to apply the state change
    // before the next line reads the badge.
    act(() => handBackCommentCount(3, EnumSourceType.drug, 2));
    expect(screen.getByTestId('comment-count').textContent).toBe('2');
    // another record's count is not this one's
    act(() => handBackCommentCount(3, EnumSourceType.lexicon, 5));
    // Both the id and the source type must match: the lexicon record also has id 3, yet its count
    // of 5 leaves the badge at 2.
    expect(screen.getByTestId('comment-count').textContent).toBe('2');
  });
});

describe('handleMenuClick', () => {
  it.each([
    ['Quellen', paths.SourcesDetail(3, EnumSourceType.drug)],
    ['Verbesserungsvorschlag', paths.ImprovementScreen('', '3')],
  ])('%s opens its page', (value, path) => {
    const navigation = new RecordingNavigation();
    // The entries are passed explicitly, so these cases do not depend on which ones
    // `drugMenuEntries` currently holds.
    handleMenuClick(navigation, 3, value, [MENU_SOURCES, MENU_IMPROVEMENT]);
    expect(navigation.calls).toEqual([{ action: 'push', path, state: undefined }]);
  });

  it('any other value does nothing', () => {
    const navigation = new RecordingNavigation();
    handleMenuClick(navigation, 3, 'Teilen', [MENU_SOURCES, MENU_IMPROVEMENT]);
    expect(navigation.calls).toEqual([]);
  });
});
