/*
 * Runs a small list screen built on useSearchableList and SearchableListPage through loading,
 * searching and reloading, and judges it mostly by what is on screen. Each test gets a new
 * navigation recorder, life cycle context and preferences backend, which show hands to the tree or
 * the hooks read. TestList publishes its list state in latest, so a test can start a reload
 * without any button. Leaving and returning to the page are simulated by calling the life cycle
 * context's methods directly.
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationProvider, RecordingNavigation } from '../classes/navigation';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../platform/preferences';
import {
  SearchableListPage,
  useSearchableList,
  useWhenReturned,
  type SearchableList,
  type SearchableListLayout,
} from './SearchableListPattern';
import { deferred } from '../test/deferred';

interface Item {
  name: string;
  note: string;
}

/**
 * The searches below depend on these words and their order: three names contain "in", only Heparin
 * contains "rin", and "brady" occurs in a note but in no name.
 */
const ITEMS: Item[] = [
  { name: 'Adrenalin', note: 'Reanimation' },
  { name: 'Übelkeit', note: '' },
  { name: 'Heparin', note: 'Lungenembolie' },
  { name: 'Atropin', note: 'Bradykardie' },
];

let navigation: RecordingNavigation;
let lifeCycle: InstanceType<typeof DefaultIonLifeCycleContext>;
/**
 * The state from TestList's most recent render; null until one has rendered.
 */
let latest: SearchableList<Item> | null;

beforeEach(() => {
  navigation = new RecordingNavigation();
  lifeCycle = new DefaultIonLifeCycleContext();
  latest = null;
  // Holds no preferences, so a test that sets nothing runs with "useFuzzy" missing, which means
  // fuzzy search.
  usePreferencesBackend(new MemoryPreferencesBackend());
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Replaces the whole backend, so this becomes the only stored preference; the tests call it before
 * they render.
 */
function useFuzzyPreference(value: boolean) {
  usePreferencesBackend(new MemoryPreferencesBackend({ useFuzzy: { type: 'bool', value } }));
}

function Row({ item, isEven, onGoBack }: { item: Item; isEven: boolean; onGoBack?: () => void }) {
  const whenReturned = useWhenReturned();
  return (
    <button
      type="button"
      data-testid="row"
      data-even={String(isEven)}
      onClick={() => {
        // Registered before the push, so the callback is already waiting when the page is left and
        // shown again.
        if (onGoBack) whenReturned?.(onGoBack);
        navigation.push(`/item/${item.name}`);
      }}
    >
      {item.name}
    </button>
  );
}

/**
 * The list screen under test. With withGoBack each row asks for a reload on return by itself;
 * reloadOnReturn asks the hook to do it for the whole list.
 */
function TestList({
  load,
  layout = 'pageFirst',
  reloadOnReturn,
  withGoBack,
}: {
  load: () => Promise<readonly Item[]>;
  layout?: SearchableListLayout;
  reloadOnReturn?: boolean;
  withGoBack?: boolean;
}) {
  const state = useSearchableList<Item>({
    title: 'Testliste',
    layout,
    load,
    // The note is searched in plain mode only, which lets a query such as "brady" tell the two
    // modes apart.
    plainMatchTexts: (i) => [i.name, i.note],
    fuzzyMatchTexts: (i) => [i.name],
    reloadOnReturn,
  });
  // Reassigned at each render, so a test reads the current list and not the one from the first
  // render.
  latest = state;
  return (
    <SearchableListPage
      state={state}
      renderRow={(item, _i, isEven) => (
        <Row item={item} isEven={isEven} onGoBack={withGoBack ? () => void state.onGoBack() : undefined} />
      )}
    />
  );
}

function show(ui: React.ReactNode) {
  return render(
    <IonLifeCycleContext.Provider value={lifeCycle}>
      <NavigationProvider navigation={navigation}>{ui}</NavigationProvider>
    </IonLifeCycleContext.Provider>,
  );
}

type Action = 'back' | 'search' | 'cancel';
/** An app-bar button (Ionic moves its aria-label into its shadow root). */
const action = (name: Action) => document.querySelector<HTMLElement>(`[data-action="${name}"]`);
/**
 * Throws when the button is absent, so wait with findAction first if it appears only after
 * loading.
 */
const tap = (name: Action) => fireEvent.click(action(name)!);
const findAction = (name: Action) => waitFor(() => expect(action(name)).not.toBeNull());

/**
 * Row texts in document order; an empty array when no row is shown.
 */
const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
const shading = () => screen.queryAllByTestId('row').map((r) => r.dataset.even === 'true');
const field = () => screen.getByPlaceholderText('Suchen...') as HTMLInputElement;
/**
 * Replaces the whole query instead of adding to it: type('a') followed by type('at') leaves "at".
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

/**
 * Waits for the search action because it is missing until records have arrived.
 */
async function openSearch() {
  await findAction('search');
  tap('search');
  return field();
}

describe('loading', () => {
  it('layout A shows the title at once and "Laden..." in the body until the answer', async () => {
    // The promise stays open until the test resolves it, so the waiting state can be examined
    // first.
    const load = deferred<Item[]>();
    show(<TestList load={() => load.promise} />);
    expect(screen.getByText('Testliste')).toBeTruthy();
    expect(screen.getByText('Laden...')).toBeTruthy();
    expect(action('search')).toBeNull();
    // The async act lets the promise's follow-up work and the render finish before the rows are
    // read.
    await act(async () => load.resolve(ITEMS));
    expect(rows()).toEqual(['Adrenalin', 'Übelkeit', 'Heparin', 'Atropin']);
    expect(screen.queryByText('Laden...')).toBeNull();
    await findAction('search');
  });

  it('layout B shows only the wait indicator and a way back until the answer', async () => {
    const load = deferred<Item[]>();
    show(<TestList load={() => load.promise} layout="loadFirst" />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    expect(screen.queryByText('Testliste')).toBeNull();
    tap('back');
    expect(navigation.calls).toEqual([{ action: 'back' }]);
    await act(async () => load.resolve(ITEMS));
    expect(screen.getByText('Testliste')).toBeTruthy();
    expect(action('search')).not.toBeNull();
  });

  it.each<SearchableListLayout>(['pageFirst', 'loadFirst'])(
    'layout %s with no records shows "Keine Einträge gefunden." and never the search action',
    async (layout) => {
      show(<TestList load={async () => []} layout={layout} />);
      expect(await screen.findByText('Keine Einträge gefunden.')).toBeTruthy();
      // Checked after the message has appeared, so the load is over and the action is not merely
      // late.
      expect(action('search')).toBeNull();
    },
  );

  it.each<SearchableListLayout>(['pageFirst', 'loadFirst'])(
    'layout %s whose load fails says so instead of waiting for ever, and keeps the way back',
    async (layout) => {
      // Keeps console.error quiet for this test; afterEach restores it.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      show(<TestList load={async () => Promise.reject(new Error('no such table: drugs'))} layout={layout} />);
      expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
      expect(screen.queryByText('Laden...')).toBeNull();
      tap('back');
      expect(navigation.calls).toEqual([{ action: 'back' }]);
    },
  );
});

describe('searching', () => {
  it('filters plainly by every match text, ignoring case, without folding', async () => {
    useFuzzyPreference(false);
    show(<TestList load={async () => ITEMS} />);
    const input = await openSearch();
    expect(input.value).toBe('');
    expect(document.activeElement).toBe(input);
    // Matches "Bradykardie", the note of Atropin, despite the different case.
    type('BRADY');
    expect(rows()).toEqual(['Atropin']);
    // Plain search does not treat "ü" as "u", so "ubel" misses "Übelkeit" while "übel" finds it.
    type('ubel');
    expect(screen.getByText('Keine Einträge gefunden.')).toBeTruthy();
    type('übel');
    expect(rows()).toEqual(['Übelkeit']);
  });

  it.each([
    ['true', () => useFuzzyPreference(true)],
    ['missing, as the settings switch shows it', () => undefined],
  ])('filters fuzzily over the fuzzy texts when "useFuzzy" is %s', async (_name, prefer) => {
    // Called here and not while the table is built, because beforeEach installs an empty backend
    // before each case and would discard the preference.
    prefer();
    show(<TestList load={async () => ITEMS} />);
    await openSearch();
    type('ubel');
    expect(rows()).toEqual(['Übelkeit']);
    // One wrong letter, "x" for "e", is still close enough to find Heparin.
    type('hxparin');
    expect(rows()).toEqual(['Heparin']);
    // the note is a plain match text only
    type('brady');
    expect(rows()).toEqual([]);
  });

  it('shades by position in the rows shown: the first row is always tinted', async () => {
    show(<TestList load={async () => ITEMS} />);
    await findAction('search');
    expect(shading()).toEqual([true, false, true, false]);
    await openSearch();
    type('in'); // Adrenalin, Heparin, Atropin: the first record of the list is gone
    expect(rows()).toEqual(['Adrenalin', 'Heparin', 'Atropin']);
    type('rin');
    expect(rows()).toEqual(['Heparin']);
    expect(shading()).toEqual([true]);
    type('a');
    expect(rows()).toEqual(['Adrenalin', 'Heparin', 'Atropin']);
    // Heparin is third in ITEMS but second here, so it is untinted; shading by its place in the
    // full list would have tinted it.
    expect(shading()).toEqual([true, false, true]);
  });

  it('the cancel icon clears the query, shows all rows and stays in search', async () => {
    show(<TestList load={async () => ITEMS} />);
    await openSearch();
    type('zzz');
    expect(screen.getByText('Keine Einträge gefunden.')).toBeTruthy();
    tap('cancel');
    expect(rows()).toHaveLength(4);
    expect(field().value).toBe('');
    // The cancel action still being there shows that clearing the query did not close the search.
    expect(action('cancel')).not.toBeNull();
  });

  it('back leaves the search first, then the screen; searching again starts empty', async () => {
    show(<TestList load={async () => ITEMS} />);
    await openSearch();
    type('hep');
    tap('back');
    expect(screen.queryByPlaceholderText('Suchen...')).toBeNull();
    expect(screen.getByText('Testliste')).toBeTruthy();
    expect(rows()).toHaveLength(4);
    // The first back was used up by closing the search, so no navigation was recorded.
    expect(navigation.calls).toEqual([]);
    expect((await openSearch()).value).toBe('');
    // Search is open again: the first tap closes it and only the second leaves the screen, hence a
    // single recorded back.
    tap('back');
    tap('back');
    expect(navigation.calls).toEqual([{ action: 'back' }]);
  });

  it('the back key leaves the search while the page is on top, and only then', async () => {
    show(<TestList load={async () => ITEMS} />);
    await openSearch();
    type('hep');
    const next = vi.fn();
    // Imitates Ionic's hardware back button: handlers register through the event, then the one
    // with the highest priority runs and may call next to pass the key on.
    const backKey = () => {
      const handlers: { priority: number; run: (next: () => void) => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (priority: number, run: (n: () => void) => void) => handlers.push({ priority, run }) },
        }),
      );
      act(() => handlers.sort((a, b) => b.priority - a.priority)[0]?.run(next));
    };
    // covered by another page: the key goes on to the next handler
    const page = document.querySelector('.ion-page')!;
    // Ionic puts this class on a page that is covered by another, so the test can hide the page
    // without real routing.
    page.classList.add('ion-page-hidden');
    backKey();
    expect(next).toHaveBeenCalledTimes(1);
    expect(field().value).toBe('hep');
    page.classList.remove('ion-page-hidden');
    backKey();
    expect(screen.queryByPlaceholderText('Suchen...')).toBeNull();
    expect(rows()).toHaveLength(4);
    // Still one call, from the covered press: the second press was consumed by closing the search.
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('reloading', () => {
  it('a reload keeps the query in the field applied', async () => {
    let answer = ITEMS;
    show(<TestList load={async () => answer} layout="loadFirst" />);
    await openSearch();
    type('in');
    expect(rows()).toEqual(['Adrenalin', 'Heparin', 'Atropin']);
    // Adds Insulin and drops Heparin, so there are again four records, of which three match "in".
    answer = [...ITEMS, { name: 'Insulin', note: '' }].filter((i) => i.name !== 'Heparin');
    await act(() => latest!.updateList());
    expect(field().value).toBe('in');
    expect(rows()).toEqual(['Adrenalin', 'Atropin', 'Insulin']);
    // list holds the full answer, not the filtered rows: Übelkeit is in it although the query
    // hides it.
    expect(latest!.list).toHaveLength(4);
  });

  it('a row\'s onGoBack runs when the page shows again, and the field keeps its focus while typing', async () => {
    let answer = ITEMS;
    const load = vi.fn(async () => answer);
    show(<TestList load={load} layout="loadFirst" withGoBack />);
    const input = await openSearch();
    type('a');
    type('at');
    type('atro');
    expect(document.activeElement).toBe(input);
    // Typing filters the records already loaded; three queries have caused no further load.
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByText('Atropin'));
    expect(navigation.calls).toEqual([{ action: 'push', path: '/item/Atropin' }]);
    act(() => lifeCycle.ionViewWillLeave());
    // Changed while the page is away, as if the record had been deleted on the page that was
    // opened.
    answer = ITEMS.filter((i) => i.name !== 'Atropin');
    await act(async () => lifeCycle.ionViewWillEnter());
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByText('Keine Einträge gefunden.')).toBeTruthy());
    expect(field().value).toBe('atro');
    // the action is shown while the latest answer has records
    expect(action('cancel')).not.toBeNull();
  });

  it('reloadOnReturn loads again whenever the page shows again', async () => {
    const load = vi.fn(async () => ITEMS);
    show(<TestList load={load} layout="loadFirst" reloadOnReturn />);
    await findAction('search');
    // The first entry is the page's initial showing and not a return, so the load count stays at
    // 1.
    act(() => lifeCycle.ionViewWillEnter());
    expect(load).toHaveBeenCalledTimes(1);
    // Only an entry that follows a leave counts as a return and loads again.
    act(() => lifeCycle.ionViewWillLeave());
    await act(async () => lifeCycle.ionViewWillEnter());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed reload keeps the rows shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = false;
    show(<TestList load={async () => (fail ? Promise.reject(new Error('gone')) : ITEMS)} layout="loadFirst" />);
    await findAction('search');
    // The load function reads this flag when called, so the first load succeeds and the reload
    // below rejects.
    fail = true;
    await act(() => latest!.updateList());
    expect(rows()).toHaveLength(4);
    // The error text belongs to a failed first load; after a failed reload the old rows stay in
    // its place.
    expect(screen.queryByText('Es ist ein Fehler aufgetreten.')).toBeNull();
  });
});
