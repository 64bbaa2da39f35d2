/*
 * Shows the library as a searchable list and lets the user narrow it to one group. The
 * searchable-list hook holds the records, the search and the rows on view; this screen adds the
 * filter button, a separate load of the groups and the dialog that offers them. A choice travels
 * from the dialog through onClose to the list's state, which then shows the records of that group.
 * Both loads start with the screen, so the groups are often there when the dialog opens.
 */
import { IonButton, IonIcon } from '@ionic/react';
import filterAltOutlined from '@material-design-icons/svg/outlined/filter_alt.svg';
import { useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useAppNavigation } from '../../classes/navigation';
import type { Lexicon, LexiconGroup } from '../../models/lexicon';
import { ContentListRow } from '../../widgets/ContentListRow';
import { useBackRule } from '../../widgets/pageFrame';
import { LoadFailedView, SearchableListPage, useSearchableList } from '../../widgets/SearchableListPattern';
import { useLoad, type Load } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { filterListByGroup, lexiconFuzzyTexts, lexiconPlainTexts, rowImage } from './lexiconRules';
import './lexicon.css';

type GroupsLoad = Load<readonly LexiconGroup[]>;

/** "Bibliothek": every public entry and every synonym, searchable and filtered by group. */
export function LexiconListScreen() {
  const navigation = useAppNavigation();
  const state = useSearchableList<Lexicon>({
    title: 'Bibliothek',
    layout: 'pageFirst',
    load: () => new DatabaseHelper().getAllLexiconEntriesWithSynonyms(),
    plainMatchTexts: lexiconPlainTexts,
    fuzzyMatchTexts: lexiconFuzzyTexts,
  });
  // started with the list, shown by the filter dialog
  const groupsLoad = useLoad(() => new DatabaseHelper().getAllLexiconGroups(), [], { what: 'lexicon groups' });
  const [filterOpen, setFilterOpen] = useState(false);

  // Filters the full list, not the rows on view, so choosing a second group replaces the first
  // instead of narrowing it further. For -1 filterListByGroup returns the full list itself, which
  // is how "Alle zeigen" undoes a filter.
  const _filterListByGroup = (id: number) => state.showRecords(filterListByGroup(state.list, id));

  // Tied to the search icon, so there is no filter while the list loads, when it is empty or when
  // its load failed.
  const filterButton = state.showSearchIcon ? (
    <IonButton aria-label="Filter" data-action="filter" onClick={() => setFilterOpen(true)}>
      <IonIcon slot="icon-only" icon={filterAltOutlined} aria-hidden="true" />
    </IonButton>
  ) : null;

  // A synonym row carries the id of the entry it belongs to, so the same click handler opens that
  // entry without a special case. The dialog is mounted only while open, and with it its rule for
  // going back.
  return (
    <SearchableListPage
      state={state}
      className="lexicon-list"
      toolbarBeforeSearch={filterButton}
      renderRow={(entry, _index, isEven) => (
        <ContentListRow
          icon={rowImage(entry)}
          name={entry.name}
          isEven={isEven}
          onClick={() => navigation.push(paths.LexiconDetailScreen(entry.id))}
        />
      )}
      fixed={
        filterOpen ? (
          <GroupFilterDialog
            groupsLoad={groupsLoad}
            onClose={(id) => {
              // Runs for every way of closing, with or without a choice.
              setFilterOpen(false);
              // Compared with undefined and not tested for truth, so each number passed counts as
              // a choice. Closing by the backdrop or by going back passes nothing and leaves the
              // rows as they are.
              if (id !== undefined) _filterListByGroup(id);
            }}
          />
        ) : null
      }
    />
  );
}

/** The dialog "Filter": "Alle zeigen" (-1) and one chip per group; closing otherwise gives nothing. */
function GroupFilterDialog({ groupsLoad, onClose }: { groupsLoad: GroupsLoad; onClose: (id?: number) => void }) {
  // Registered while the dialog is mounted: going back then closes the dialog without a choice,
  // and the list stays open.
  useBackRule(() => {
    onClose();
    return true;
  });
  // The outer element is the backdrop, where a click closes without a choice. The inner one stops
  // its clicks from bubbling up; without that, a tap on the title or between the chips would close
  // the dialog too. The groups have their own loading and failure views in here, so trouble with
  // them does not affect the list behind.
  return (
    <div className="lexicon-filter" slot="fixed" onClick={() => onClose()}>
      <div
        className="lexicon-filter__dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="lexicon-filter-title"
        onClick={(e) => e.stopPropagation()}
      >
        <h2 id="lexicon-filter-title" className="lexicon-filter__title">
          Filter
        </h2>
        <div className="lexicon-filter__content">
          {groupsLoad.status === 'loading' ? (
            <WaitIndicatorWidget text="Laden..." />
          ) : groupsLoad.status === 'failed' ? (
            <LoadFailedView />
          ) : (
            <div className="item-chips">
              <button type="button" className="item-chip tap-target" onClick={() => onClose(-1)}>
                Alle zeigen
              </button>
              {groupsLoad.value.map((group) => (
                <button type="button" key={group.id} className="item-chip tap-target" onClick={() => onClose(group.id)}>
                  {group.name}
                </button>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

export default LexiconListScreen;
