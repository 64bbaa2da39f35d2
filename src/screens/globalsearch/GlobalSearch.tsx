/*
 * Shows one searchable list over all loaded kinds of content and opens or dials the tapped hit.
 * The load fills the refs with the entries and the search mode; `applyQuery` filters from those
 * refs into `filtered`, which `SearchRows` draws. Two flags steer the toolbar: `isSearching` says
 * whether search mode is on, `showSearchField` whether the field may appear yet. Leaving the
 * search resets the query first, so the full list comes back. `SearchRows` renders only a window
 * of fixed-height rows and keeps its scroll offset in state, in step with the scroller element.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { dialNumber } from '../../classes/dial';
import { filterFuzzy, filterPlain } from '../../classes/fuzzy';
import { readUseFuzzy, USE_FUZZY_DEFAULT } from '../../classes/settingsValues';
import { HelperFunctions } from '../../classes/HelperFunctions';
import { takeMainSearchEntries } from '../../classes/mainSearchEntries';
import { paths, useAppNavigation, type AppNavigation } from '../../classes/navigation';
import { DocType, mainSearchSecondLine, type MainSearchItem } from '../../models/MainSearchItem';
import { AppIcon } from '../../widgets/AppIcon';
import { emptySearchResult } from '../../widgets/emptySearchResult';
import { AppPage, useBackRule, usePageBack } from '../../widgets/pageFrame';
import { SearchField, SearchToolbar } from '../../widgets/SearchToolbar';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import './GlobalSearch.css';

/** Every row is exactly this high; the scroll label finds the top row by it. */
export const ROW_HEIGHT = 70;
/** Rows rendered beyond the view on either side. */
const OVERSCAN = 6;
/** Used while the list has no measured height (tests). */
const FALLBACK_VIEW_HEIGHT = 915;
/**
 * Must match the height the thumb is drawn with, because the thumb's travel is computed from it.
 */
const THUMB_HEIGHT = 48;

export const INCOMPLETE_TEXT = 'Einige Einträge konnten nicht geladen werden.';

const titleTexts = (item: MainSearchItem) => [item.title];

/** Opens the screen of a hit; phone hits are dialled. */
export function openSearchHit(item: MainSearchItem, navigation: AppNavigation): void {
  switch (item.docType) {
    case DocType.substance:
    case DocType.tradename:
      return navigation.push(paths.DrugDetailScreen(item.id));
    case DocType.lexicon:
      return navigation.push(paths.LexiconDetailScreen(item.id));
    case DocType.leadingSymptom:
      return navigation.push(paths.LeadingSymptomDetailScreen(item.id));
    case DocType.checklist:
      return navigation.push(paths.CheckListDetailScreen(item.id));
    case DocType.score:
      // A redirect of -1 means the score has its own page; another value is the id of the lexicon
      // entry to open instead.
      return navigation.push(item.redirect === -1 ? paths.ScoreDetailScreen(item.id) : paths.LexiconDetailScreen(item.redirect));
    case DocType.algorithm:
      // The algorithm itself travels along as navigation state, next to the id in the path.
      return navigation.push(paths.AlgorithmDetailScreen(item.algorithm.id), { algorithm: item.algorithm });
    case DocType.phoneNumber:
      // Not awaited: the tap handler returns at once while dialling goes on.
      void dialNumber(item.phoneNumber);
      return;
    case DocType.note:
      return navigation.push(paths.NotesDetailScreen(item.id));
    case DocType.calculator:
      // An entry without a screen stays in the list, but a tap on it does nothing.
      if (item.screen !== null) navigation.push(item.screen);
      return;
    case DocType.userDrug:
      return navigation.push(paths.DrugUserDefinedDetailScreen(item.id));
  }
}

/** The letter of the scroll label: the top row's first character, upper-cased; "" for none. */
export function scrollLabelLetter(entries: readonly MainSearchItem[], scrollTop: number): string {
  // Negative offsets, as elastic scrolling can report them, count as the top row.
  const index = Math.floor(Math.max(0, scrollTop) / ROW_HEIGHT);
  // Clamped to the last row: with three entries, offset 10000 gives index 142 and then 2. An empty
  // list gives index -1, which finds nothing and ends as "".
  const title = entries[Math.min(index, entries.length - 1)]?.title ?? '';
  // Spreading splits by code point, so a character outside the basic plane is not cut in half.
  const first = [...title][0];
  return first === undefined ? '' : first.toUpperCase();
}

/** "Globale Suche": one searchable list over every kind of content. */
export function GlobalSearch() {
  const navigation = useAppNavigation();
  const [filtered, setFiltered] = useState<readonly MainSearchItem[]>([]);
  const [query, setQuery] = useState('');
  const [isSearching, setIsSearching] = useState(true);
  const [showSearchField, setShowSearchField] = useState(false);
  // Held in refs, like the entries below, so that `applyQuery` reads the current values although
  // it is created only once.
  const fuzzy = useRef(USE_FUZZY_DEFAULT);
  const entriesRef = useRef<readonly MainSearchItem[]>([]);
  const inputRef = useRef<HTMLInputElement | null>(null);

  // the entries (the load the opening tap started, if any) and the search mode, read together
  const load = useLoad(
    async () => {
      // Both reads run side by side and the load waits for both, so the first query already uses
      // the stored mode. A rejection of either rejects the whole load.
      const [result, useFuzzy] = await Promise.all([takeMainSearchEntries(), readUseFuzzy()]);
      return { ...result, useFuzzy };
    },
    [],
    {
      what: 'global search entries',
      onLoaded: (result) => {
        fuzzy.current = result.useFuzzy;
        entriesRef.current = result.entries;
        setFiltered(result.entries);
      },
    },
  );
  // Null until the load has succeeded, which keeps "not loaded yet" apart from a loaded but empty
  // list.
  const entries = load.status === 'loaded' ? load.value.entries : null;
  const incomplete = load.status === 'loaded' && load.value.incomplete;

  // the field appears in the frame after the entries
  useEffect(() => {
    // Runs until the field is shown and then does nothing more. The cleanup cancels a frame still
    // outstanding when the screen goes away.
    if (entries !== null && !showSearchField) {
      const frame = requestAnimationFrame(() => setShowSearchField(true));
      return () => cancelAnimationFrame(frame);
    }
  }, [entries, showSearchField]);

  const applyQuery = useCallback((text: string) => {
    setQuery(text);
    const all = entriesRef.current;
    // Filters the full list each time, not the previous result, so shortening the text brings
    // entries back.
    setFiltered(fuzzy.current ? filterFuzzy(all, text, titleTexts) : filterPlain(all, text, titleTexts));
  }, []);

  // every kind of back leaves the search first
  const leaveSearch = () => {
    // False tells the caller that there was no search to leave and the normal back may proceed.
    // While the field is not shown yet, back therefore leaves the screen at once.
    if (!(isSearching && showSearchField)) return false;
    applyQuery('');
    setIsSearching(false);
    return true;
  };
  useBackRule(leaveSearch);
  const back = usePageBack(undefined, leaveSearch);

  // One toolbar button with two roles: during a search it clears the text and keeps the focus in
  // the field, otherwise it starts a new, empty search.
  const action = () => {
    if (isSearching) {
      applyQuery('');
      inputRef.current?.focus();
      return;
    }
    applyQuery('');
    setIsSearching(true);
  };

  let body;
  // The order matters: `filtered` is empty before the load finishes, so the wait state has to be
  // tested before the empty result.
  if (load.status === 'failed') body = <LoadFailedView />;
  else if (entries === null) body = <WaitIndicatorWidget text="Laden..." />;
  else if (filtered.length === 0) body = emptySearchResult();
  else body = <SearchRows entries={filtered} resetKey={query} onOpen={(item) => openSearchHit(item, navigation)} />;

  // Search mode is on from the start, but the field comes later; until then the title stays blank
  // instead of showing "Globale Suche".
  const fieldShown = showSearchField && isSearching;
  return (
    <AppPage className="global-search">
      <IonHeader>
        <SearchToolbar
          onBack={back}
          title={
            fieldShown ? (
              <SearchField value={query} onChange={applyQuery} inputRef={inputRef} blurOnGo={false} />
            ) : isSearching ? null : (
              'Globale Suche'
            )
          }
          search={showSearchField ? { isSearching, onAction: action } : undefined}
        />
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="global-search__body">
          {incomplete && entries !== null && (
            <div className="global-search__incomplete" role="status">
              {INCOMPLETE_TEXT}
            </div>
          )}
          {body}
        </div>
      </IonContent>
    </AppPage>
  );
}

export default GlobalSearch;

/** The hit rows: only the rows in view are rendered; a draggable thumb with a letter label. */
function SearchRows({
  entries,
  resetKey,
  onOpen,
}: {
  entries: readonly MainSearchItem[];
  resetKey: string;
  onOpen: (item: MainSearchItem) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Where the drag began, or null when none is running. Offsets are worked out from this start, so
  // rounding does not add up from move to move.
  const drag = useRef<{ startY: number; startTop: number } | null>(null);

  // Measures before the first paint, then follows size changes. Without `ResizeObserver` the first
  // measurement stays in force.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setViewHeight(el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // a new query starts at the top
  const [lastKey, setLastKey] = useState(resetKey);
  // Setting state during render makes React render again before it shows anything, so the new
  // result does not flash at the old offset. The key comparison stops this from looping.
  if (lastKey !== resetKey) {
    setLastKey(resetKey);
    setScrollTop(0);
  }
  // The state reset above does not move the element itself, so its real offset is set back here,
  // before painting.
  useLayoutEffect(() => {
    if (scroller.current && scroller.current.scrollTop !== 0) scroller.current.scrollTop = 0;
  }, [resetKey]);

  const height = viewHeight > 0 ? viewHeight : FALLBACK_VIEW_HEIGHT;
  const total = entries.length * ROW_HEIGHT;
  // The window with its margin: at offset 7000 and height 915, `first` is 100 - 6 = 94 and `last`
  // is 114 + 6 = 120, which is exclusive.
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(entries.length, Math.ceil((scrollTop + height) / ROW_HEIGHT) + OVERSCAN);
  // Zero when all rows fit into the view; the thumb is then not rendered.
  const maxScroll = Math.max(0, total - height);
  const thumbTravel = Math.max(0, height - THUMB_HEIGHT);
  // Maps the offset to the thumb's path in proportion. Capping the offset keeps the thumb inside
  // the frame when a shorter list arrives while the old offset is still held.
  const thumbTop = maxScroll > 0 ? (Math.min(scrollTop, maxScroll) / maxScroll) * thumbTravel : 0;

  const onThumbDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.preventDefault();
    // Keeps the moves coming to the thumb when the pointer slides off it; the optional call covers
    // environments without pointer capture.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { startY: e.clientY, startTop: scroller.current?.scrollTop ?? 0 };
    setDragging(true);
  };
  const onThumbMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = scroller.current;
    // Ignores moves outside a drag and avoids dividing by zero when the view is no higher than the
    // thumb.
    if (!d || !el || thumbTravel === 0) return;
    // Scales thumb pixels to list pixels: 100 rows in a view of 915 give `maxScroll` 6085 and a
    // travel of 867, so 100 pixels of drag scroll about 702.
    const top = d.startTop + ((e.clientY - d.startY) / thumbTravel) * maxScroll;
    el.scrollTop = Math.min(maxScroll, Math.max(0, top));
    // Reads the offset back, because the browser may round or limit it, and updates the rows
    // without waiting for the scroll event.
    setScrollTop(el.scrollTop);
  };
  const onThumbUp = () => {
    drag.current = null;
    setDragging(false);
  };

  const rows = [];
  for (let i = first; i < last; i++) {
    const item = entries[i];
    // Key, tint and position all come from the index in the filtered list, so the stripes stay
    // regular whatever the query leaves over.
    rows.push(
      <button
        key={i}
        type="button"
        role="listitem"
        className={`list-row global-search__row ${HelperFunctions.getRowClass(i % 2 === 0)}`}
        style={{ top: i * ROW_HEIGHT }}
        onClick={() => onOpen(item)}
      >
        <AppIcon name={item.icon} size={30} />
        <span className="global-search__texts">
          <span className="global-search__row-title">{item.title}</span>
          <span className="global-search__row-subtitle">{mainSearchSecondLine(item)}</span>
        </span>
      </button>,
    );
  }
  const letter = dragging ? scrollLabelLetter(entries, scrollTop) : '';

  return (
    <div className={`global-search__frame${maxScroll > 0 ? ' global-search__frame--thumb' : ''}`}>
      <div ref={scroller} className="global-search__scroller" onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}>
        <div className="global-search__rows" role="list" style={{ height: total }}>
          {rows}
        </div>
      </div>
      {maxScroll > 0 && (
        <div
          className="global-search__thumb"
          style={{ top: thumbTop }}
          onPointerDown={onThumbDown}
          onPointerMove={onThumbMove}
          onPointerUp={onThumbUp}
          onPointerCancel={onThumbUp}
          aria-hidden="true"
          data-testid="scroll-thumb"
        />
      )}
      {letter !== '' && (
        <div className="global-search__label" style={{ top: Math.max(0, thumbTop - 1) }} data-testid="scroll-label">
          {letter}
        </div>
      )}
    </div>
  );
}
