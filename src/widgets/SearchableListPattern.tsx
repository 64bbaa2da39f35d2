/**
 * SearchableListPattern: the one design of every searchable list.
 *
 * A screen calls the hook with its title, layout, load and match texts, and renders the page
 * with the state it gets back:
 *
 *   const state = useSearchableList<Drug>({
 *     title: 'nach Wirkstoff',
 *     layout: 'pageFirst',                  // 'pageFirst' (A) or 'loadFirst' (B)
 *     load: () => getDrugList(),            // read when the screen opens (useLoad)
 *     plainMatchTexts: (d) => [d.name, d.tradeNames],
 *     fuzzyMatchTexts: (d) => [d.name],     // optional; default: the plain texts
 *     reloadOnReturn: false,                // true: updateList() whenever the page shows again
 *   });                                     //       after another page was on top of it
 *   return (
 *     <SearchableListPage
 *       state={state}
 *       renderRow={(drug, index, isEven) => <DrugListViewItem item={drug} showName isEven={isEven} />}
 *       emptyResult={<MyNotice />}          // optional; default emptySearchResult()
 *       fixed={<IonFab slot="fixed">…</IonFab>}  // optional; inside the content, e.g. an add button
 *       toolbarEnd={…}                      // optional; more app-bar buttons after the search action
 *       toolbarBeforeSearch={…}             // optional; app-bar buttons before the search action
 *       above={…}                           // optional; content above the rows (or wait/empty view)
 *       rowsKey={(drug, index) => …}        // optional; default the index
 *     />
 *   );
 *
 * The state carries the pattern's fields and operations under their names:
 *   list, filteredList, isLoaded, isSearching, appBarTitle, searchController, showSearchIcon,
 * and besides them:
 *   loadFailed              the first load failed: the body says "Es ist ein Fehler aufgetreten."
 *   searchAction()          the app-bar action: enter search, or clear the query and stay in it
 *   back()                  leaves the search first, then the screen (app-bar arrow and back key)
 *   updateList()            loads again and takes the answer over into both lists, keeping the
 *                           query in the field applied; a failed reload keeps the rows shown
 *   onGoBack()              awaits updateList(): hand it to rows as their onGoBack
 *   replaceList(records)    takes records over (e.g. after a delete), keeping the query applied
 *   showRecords(records)    shows these records (a subset of list, e.g. a filter) until the next
 *                           search or load
 *   whenReturned(callback)  runs the callback once when the page shows again after a page
 *                           pushed from it was closed
 *
 * Rows that run an `onGoBack` after the page they opened was closed use `useWhenReturned()`:
 * `whenReturned(callback)` before pushing; the page runs it when it shows again.
 *
 * Layout A shows the page at once with "Laden..." in the body; the search action appears once
 * rows have been shown and then stays. Layout B shows the wait indicator under an app bar that
 * has only the back arrow until the load answers; the search action is shown exactly while the
 * latest answer holds records. Filtering is plain or fuzzy by the preference "useFuzzy"
 * (missing: fuzzy, as everywhere); row i of the rows shown is tinted when i is even.
 *
 * The page is the route's one page element (AppPage): it stays from the loading to the loaded
 * state. Back while searching (the app-bar arrow, the phone's back key and the browser's back)
 * ends the search first; a new opening starts with the full list and no query.
 *
 * Also exported: `IncrementalList` (the long-list rendering the page uses: the first rows at
 * once, more while scrolling), `LoadFailedView` / `LOAD_ERROR_TEXT`. The matchers live in
 * classes/fuzzy.ts. The app-bar buttons carry data-action="back" | "search" | "cancel".
 */
import { IonContent, IonHeader, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { filterFuzzy, filterPlain } from '../classes/fuzzy';
import { useAppNavigation } from '../classes/navigation';
import { useLoad } from './useLoad';
import { readUseFuzzy, USE_FUZZY_DEFAULT } from '../classes/settingsValues';
import { emptySearchResult } from './emptySearchResult';
import { AppPage, useBackRule, usePageBack } from './pageFrame';
import { SearchField, SearchToolbar } from './SearchToolbar';
import { WaitIndicatorWidget } from './WaitIndicatorWidget';
import './SearchableListPattern.css';

export type SearchableListLayout = 'pageFirst' | 'loadFirst';

/** The German text shown in place of content that could not be loaded. */
export const LOAD_ERROR_TEXT = 'Es ist ein Fehler aufgetreten.';

export interface SearchableListOptions<T> {
  /** The list's title in the app bar. */
  title: string;
  layout: SearchableListLayout;
  /** The records; called once when the screen opens, and by updateList(). */
  load: () => Promise<readonly T[]>;
  /** The texts of a record that the plain search looks at. */
  plainMatchTexts: (record: T) => readonly string[];
  /** The texts of a record that the fuzzy search looks at; default the plain ones. */
  fuzzyMatchTexts?: (record: T) => readonly string[];
  /** Reload (updateList) whenever the page shows again after another page covered it. */
  reloadOnReturn?: boolean;
}

/** Holds the query typed into the search field. */
export interface SearchController {
  readonly text: string;
  /** Sets the query and runs the listener (filters the rows). */
  setText(text: string): void;
  clear(): void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
}

export interface SearchableList<T> {
  readonly title: string;
  readonly layout: SearchableListLayout;
  readonly list: readonly T[];
  readonly filteredList: readonly T[];
  readonly isLoaded: boolean;
  readonly loadFailed: boolean;
  readonly isSearching: boolean;
  readonly appBarTitle: ReactNode;
  readonly searchController: SearchController;
  readonly showSearchIcon: boolean;
  searchAction(): void;
  back(): void;
  updateList(): Promise<void>;
  onGoBack(): Promise<void>;
  replaceList(records: readonly T[]): void;
  /** Shows these records in place of filteredList; list stays as it is. */
  showRecords(records: readonly T[]): void;
  /** Runs a callback once when the page shows again after a page pushed from it was closed. */
  whenReturned(callback: () => void): void;
}

interface ListState<T> {
  list: readonly T[];
  filteredList: readonly T[];
  isLoaded: boolean;
  isSearching: boolean;
  showSearchIcon: boolean;
  query: string;
}

export type ReturnRegistry = (callback: () => void) => void;
const ReturnContext = createContext<ReturnRegistry | null>(null);

/**
 * Registers a callback to run once when the page that holds this element shows again after a
 * page pushed from it was closed; null outside a page that offers it.
 */
export function useWhenReturned(): ReturnRegistry | null {
  return useContext(ReturnContext);
}

/** The state of a searchable list (see the top of this file). */
export function useSearchableList<T>(options: SearchableListOptions<T>): SearchableList<T> {
  const navigation = useAppNavigation();
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const [state, setState] = useState<ListState<T>>({
    list: [],
    filteredList: [],
    isLoaded: false,
    isSearching: false,
    showSearchIcon: false,
    query: '',
  });
  const fuzzyRef = useRef(USE_FUZZY_DEFAULT);
  const listRef = useRef<readonly T[]>([]);
  const queryRef = useRef('');
  const inputRef = useRef<HTMLInputElement | null>(null);
  const left = useRef(false);
  const returnCallbacks = useRef<(() => void)[]>([]);

  const applyFilter = useCallback((records: readonly T[], query: string) => {
    const { plainMatchTexts, fuzzyMatchTexts } = optionsRef.current;
    return fuzzyRef.current
      ? filterFuzzy(records, query, fuzzyMatchTexts ?? plainMatchTexts)
      : filterPlain(records, query, plainMatchTexts);
  }, []);

  const searchController = useMemo<SearchController>(
    () => ({
      get text() {
        return queryRef.current;
      },
      setText(text: string) {
        queryRef.current = text;
        const filteredList = applyFilter(listRef.current, text);
        setState((s) => ({ ...s, query: text, filteredList }));
      },
      clear() {
        this.setText('');
      },
      inputRef,
    }),
    [applyFilter],
  );

  const replaceList = useCallback(
    (records: readonly T[]) => {
      listRef.current = records;
      const filteredList = applyFilter(records, queryRef.current);
      setState((s) => ({
        ...s,
        list: records,
        filteredList,
        isLoaded: true,
        showSearchIcon: optionsRef.current.layout === 'loadFirst' ? records.length > 0 : s.showSearchIcon,
      }));
    },
    [applyFilter],
  );

  // the records and the search mode, read together (an unreadable preference counts as missing: fuzzy)
  const load = useLoad(
    async () => {
      const [records, fuzzy] = await Promise.all([optionsRef.current.load(), readUseFuzzy()]);
      return { records, fuzzy };
    },
    [],
    {
      what: `${options.title}: list`,
      onLoaded: ({ records, fuzzy }) => {
        fuzzyRef.current = fuzzy;
        replaceList(records);
      },
    },
  );
  const updateList = load.reload;

  const showRecords = useCallback((records: readonly T[]) => {
    setState((s) => ({ ...s, filteredList: records }));
  }, []);

  // Layout A: the action appears after rows have been shown once, and stays.
  useEffect(() => {
    if (options.layout === 'pageFirst' && !state.showSearchIcon && state.isLoaded && state.filteredList.length > 0) {
      setState((s) => ({ ...s, showSearchIcon: true }));
    }
  }, [options.layout, state.showSearchIcon, state.isLoaded, state.filteredList.length]);

  useIonViewWillLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    const callbacks = returnCallbacks.current;
    returnCallbacks.current = [];
    if (optionsRef.current.reloadOnReturn) void updateList();
    for (const callback of callbacks) callback();
  });

  const searchAction = useCallback(() => {
    if (!state.isSearching) {
      queryRef.current = '';
      // the field takes the focus as it appears (autoFocus)
      setState((s) => ({ ...s, isSearching: true, query: '' }));
      return;
    }
    searchController.clear();
    setState((s) => ({ ...s, filteredList: listRef.current }));
    inputRef.current?.focus();
  }, [state.isSearching, searchController]);

  const back = useCallback(() => {
    if (state.isSearching) {
      queryRef.current = '';
      setState((s) => ({ ...s, query: '', filteredList: listRef.current, isSearching: false }));
      return;
    }
    navigation.back();
  }, [state.isSearching, navigation]);

  const appBarTitle: ReactNode = state.isSearching ? (
    <SearchField value={state.query} onChange={(text) => searchController.setText(text)} inputRef={inputRef} />
  ) : (
    options.title
  );

  const whenReturned = useCallback<ReturnRegistry>((callback) => {
    returnCallbacks.current.push(callback);
  }, []);

  return {
    title: options.title,
    layout: options.layout,
    list: state.list,
    filteredList: state.filteredList,
    isLoaded: state.isLoaded,
    loadFailed: load.status === 'failed' && !state.isLoaded,
    isSearching: state.isSearching,
    appBarTitle,
    searchController,
    showSearchIcon: state.showSearchIcon,
    searchAction,
    back,
    updateList,
    onGoBack: updateList,
    replaceList,
    showRecords,
    whenReturned,
  };
}

export interface SearchableListPageProps<T> {
  state: SearchableList<T>;
  renderRow: (record: T, index: number, isEven: boolean) => ReactNode;
  /** Shown when no row is left; default "Keine Einträge gefunden.". */
  emptyResult?: ReactNode;
  /** Inside the content, after the rows (e.g. a floating button with slot="fixed"). */
  fixed?: ReactNode;
  /** More app-bar buttons, after the search action. */
  toolbarEnd?: ReactNode;
  /** App-bar buttons before the search action. */
  toolbarBeforeSearch?: ReactNode;
  /** Content above the rows, shown whatever the state of the load. */
  above?: ReactNode;
  rowsKey?: (record: T, index: number) => string | number;
  className?: string;
  /** Shown in the body while the first load runs, under the full app bar; default the wait indicator (layout B: the whole page). */
  loadingView?: ReactNode;
  /** More of the header below the app bar (for instance a filter choice). */
  subBar?: ReactNode;
}

/** The page of a searchable list: app bar with back, title or field, search action; the rows. */
export function SearchableListPage<T>({
  state,
  renderRow,
  emptyResult,
  fixed,
  toolbarEnd,
  toolbarBeforeSearch,
  above,
  rowsKey,
  className,
  loadingView,
  subBar,
}: SearchableListPageProps<T>) {
  // back leaves the search first
  useBackRule(() => {
    state.back();
    return true;
  }, state.isSearching);
  const back = usePageBack(undefined, () => {
    if (!state.isSearching) return false;
    state.back();
    return true;
  });
  const waitingWholeScreen = state.layout === 'loadFirst' && !state.isLoaded && !state.loadFailed && loadingView === undefined;

  let body: ReactNode;
  if (state.loadFailed) body = <LoadFailedView />;
  else if (!state.isLoaded) body = loadingView ?? <WaitIndicatorWidget text="Laden..." />;
  else if (state.filteredList.length === 0) body = emptyResult ?? emptySearchResult();
  else
    body = (
      <IncrementalList
        records={state.filteredList}
        resetKey={state.searchController.text}
        renderRow={renderRow}
        rowsKey={rowsKey}
      />
    );

  return (
    <AppPage className={className}>
      <IonHeader>
        {waitingWholeScreen ? (
          <SearchToolbar onBack={back} />
        ) : (
          <SearchToolbar
            onBack={back}
            title={state.appBarTitle}
            search={state.showSearchIcon ? { isSearching: state.isSearching, onAction: state.searchAction } : undefined}
            before={toolbarBeforeSearch}
            after={toolbarEnd}
          />
        )}
        {!waitingWholeScreen && subBar}
      </IonHeader>
      <IonContent>
        {above}
        <div className="searchable-list__body">
          <ReturnContext.Provider value={state.whenReturned}>{body}</ReturnContext.Provider>
        </div>
        {!waitingWholeScreen && fixed}
      </IonContent>
    </AppPage>
  );
}

/** "Es ist ein Fehler aufgetreten." in place of content that could not be loaded. */
export function LoadFailedView() {
  return (
    <div className="load-failed" role="alert">
      <div className="load-failed__text">{LOAD_ERROR_TEXT}</div>
    </div>
  );
}

/** Rows rendered this many at first, then in steps as the user scrolls towards the end. */
const FIRST_ROWS = 30;
const MORE_ROWS = 50;

export interface IncrementalListProps<T> {
  records: readonly T[];
  renderRow: (record: T, index: number, isEven: boolean) => ReactNode;
  /** A change starts again with the first rows (the query). */
  resetKey?: unknown;
  rowsKey?: (record: T, index: number) => string | number;
  className?: string;
}

/**
 * A long list that shows its first rows at once and adds more while the user scrolls, so a
 * list of thousands of rows costs only the rows in view. A transparent band laid over the last
 * rows rendered asks for more as soon as any part of it is in view (a fling cannot pass it).
 * Without IntersectionObserver (tests) every row is rendered.
 */
export function IncrementalList<T>({ records, renderRow, resetKey, rowsKey, className }: IncrementalListProps<T>) {
  const incremental = typeof IntersectionObserver !== 'undefined';
  const [count, setCount] = useState(FIRST_ROWS);
  const [lastReset, setLastReset] = useState(resetKey);
  if (lastReset !== resetKey) {
    setLastReset(resetKey);
    setCount(FIRST_ROWS);
  }
  const shown = incremental ? Math.min(count, records.length) : records.length;
  const more = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (!incremental || shown >= records.length) return;
    const el = more.current;
    if (!el) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setCount((c) => Math.max(c, shown + MORE_ROWS));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [incremental, shown, records.length]);

  const rows: ReactNode[] = [];
  for (let i = 0; i < shown; i++) {
    const record = records[i];
    rows.push(
      <div key={rowsKey ? rowsKey(record, i) : i} className="incremental-list__row" role="listitem">
        {renderRow(record, i, i % 2 === 0)}
      </div>,
    );
  }
  return (
    <div className={className ?? 'incremental-list'} role="list">
      {rows}
      {shown < records.length && <div ref={more} className="incremental-list__more" aria-hidden="true" />}
    </div>
  );
}
