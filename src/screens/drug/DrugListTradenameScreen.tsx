import { DatabaseHelper } from '../../classes/DatabaseHelper';
import type { DrugListItem } from '../../models/drug';
import { DrugListViewItem } from '../../widgets/DrugListViewItem';
import { ReferenceListScreen } from '../../widgets/ReferenceListScreen';

// each record carries the one trade name of its row
const drugTexts = (drug: DrugListItem) => [drug.name, drug.tradeNames];

/** "nach Handelsname": one row per trade name. */
export function DrugListTradenameScreen() {
  return (
    <ReferenceListScreen<DrugListItem>
      title="nach Handelsname"
      layout="pageFirst"
      load={() => new DatabaseHelper().getDrugListItemsTradename()}
      plainMatchTexts={drugTexts}
      className="drug-list-tradename-screen"
      renderRow={(drug, isEven) => <DrugListViewItem item={drug} showName={false} isEven={isEven} />}
    />
  );
}

export default DrugListTradenameScreen;
