import { DatabaseHelper } from '../../classes/DatabaseHelper';
import type { DrugListItem } from '../../models/drug';
import { DrugListViewItem } from '../../widgets/DrugListViewItem';
import { SearchableListPage, useSearchableList } from '../../widgets/SearchableListPattern';

// each record carries the one trade name of its row
const drugTexts = (drug: DrugListItem) => [drug.name, drug.tradeNames];

/** "nach Handelsname": one row per trade name. */
export function DrugListTradenameScreen() {
  const state = useSearchableList<DrugListItem>({
    title: 'nach Handelsname',
    layout: 'pageFirst',
    load: () => new DatabaseHelper().getDrugListItemsTradename(),
    plainMatchTexts: drugTexts,
  });
  return (
    <SearchableListPage
      state={state}
      className="drug-list-tradename-screen"
      renderRow={(drug, _index, isEven) => <DrugListViewItem item={drug} showName={false} isEven={isEven} />}
    />
  );
}

export default DrugListTradenameScreen;
