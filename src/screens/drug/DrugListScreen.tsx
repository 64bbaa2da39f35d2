import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { removeDiacritics } from '../../classes/fuzzy';
import type { DrugListItem } from '../../models/drug';
import { DrugListViewItem } from '../../widgets/DrugListViewItem';
import { SearchableListPage, useSearchableList } from '../../widgets/SearchableListPattern';

/** Sorts by name with diacritics removed, code unit by code unit (capitals first). */
export function sortByPlainName<T extends { name: string }>(drugs: T[]): T[] {
  const keyed = drugs.map((drug) => ({ drug, key: removeDiacritics(drug.name) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((k) => k.drug);
}

/**
 * The substance list's records: every drug, and after a drug with an alternative name a copy
 * under that name (the copy is for display only), sorted by name.
 */
export async function getDrugList(helper: DatabaseHelper = new DatabaseHelper()): Promise<DrugListItem[]> {
  const database = await helper.initializeDatabase();
  const drugs = await helper.getDrugListItems({ database });
  const result: DrugListItem[] = [];
  for (const drug of drugs) {
    result.push(drug);
    if (drug.alternativeName.trim() !== '') result.push({ ...drug, name: drug.alternativeName });
  }
  return sortByPlainName(result);
}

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
