import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { removeDiacritics } from '../../classes/fuzzy';
import type { Drug } from '../../models/drug';
import { DrugListViewItem } from '../../widgets/DrugListViewItem';
import { SearchableListPage, useSearchableList } from '../../widgets/SearchableListPattern';

/** Sorts by name with diacritics removed, code unit by code unit (capitals first). */
export function sortByPlainName(drugs: Drug[]): Drug[] {
  const keyed = drugs.map((drug) => ({ drug, key: removeDiacritics(drug.name) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((k) => k.drug);
}

/**
 * The substance list's records: every drug, and after a drug with an alternative name a copy
 * under that name (the copy is for display only), sorted by name.
 */
export async function getDrugList(helper: DatabaseHelper = new DatabaseHelper()): Promise<Drug[]> {
  const database = await helper.initializeDatabase();
  const drugs = await helper.getAllDrugs({ database });
  const result: Drug[] = [];
  for (const drug of drugs) {
    result.push(drug);
    if (drug.alternativeName.trim() !== '') result.push({ ...drug, name: drug.alternativeName });
  }
  return sortByPlainName(result);
}

const drugTexts = (drug: Drug) => [drug.name, drug.tradeNames];

/** "nach Wirkstoff": every drug by active substance, alternative names as rows of their own. */
export function DrugListScreen() {
  const state = useSearchableList<Drug>({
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
