import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useAppNavigation } from '../../classes/navigation';
import type { CheckList } from '../../models/knowledge';
import { IconListRow } from '../../widgets/IconListRow';
import { SearchableListPage, useSearchableList } from '../../widgets/SearchableListPattern';

const nameOnly = (checkList: CheckList) => [checkList.name];

/** "Checklisten": every checklist by name; a row opens its steps. */
export function CheckListListScreen() {
  const navigation = useAppNavigation();
  const state = useSearchableList<CheckList>({
    title: 'Checklisten',
    layout: 'loadFirst',
    load: () => new DatabaseHelper().getCheckLists(),
    plainMatchTexts: nameOnly,
  });
  return (
    <SearchableListPage
      state={state}
      className="checklist-list-screen"
      rowsKey={(checkList) => checkList.id}
      renderRow={(checkList, _index, isEven) => (
        <IconListRow
          icon="btn_checklist.png"
          title={checkList.name}
          isEven={isEven}
          onClick={() => navigation.push(paths.CheckListDetailScreen(checkList.id))}
        />
      )}
    />
  );
}

export default CheckListListScreen;
