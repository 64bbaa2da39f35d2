/*
 * Lists drugs by active substance in a searchable page. `useSearchableList` takes the loader and
 * the texts to search and returns the state, which `SearchableListPage` turns into rows.
 */
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import type { DrugListItem } from '../../models/drug';
import { DrugListViewItem } from '../../widgets/DrugListViewItem';
import { SearchableListPage, useSearchableList } from '../../widgets/SearchableListPattern';

/** The substance list's records (see DatabaseHelper.getSubstanceListItems). */
export function getDrugList(helper: DatabaseHelper = new DatabaseHelper()): Promise<readonly DrugListItem[]> {
  return helper.getSubstanceListItems();
}

/**
 * The alternative name is not among the searched texts because it has a row of its own, where it
 * is the `name`.
 */
const drugTexts = (drug: DrugListItem) => [drug.name, drug.tradeNames];

/** "nach Wirkstoff": every drug by active substance, alternative names as rows of their own. */
export function DrugListScreen() {
  const state = useSearchableList<DrugListItem>({
    title: 'nach Wirkstoff',
    layout: 'pageFirst',
    load: getDrugList,
    plainMatchTexts: drugTexts,
  });
  return (
    <SearchableListPage
      state={state}
      className="drug-list-screen"
      renderRow={(drug, _index, isEven) => <DrugListViewItem item={drug} showName isEven={isEven} />}
    />
  );
}

export default DrugListScreen;
