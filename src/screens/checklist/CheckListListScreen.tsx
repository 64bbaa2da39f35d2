/*
 * Lists the checklists from the database through the shared `ReferenceListScreen`, which is given
 * the loader, the search texts and the look of a row. Each row carries the detail path built from
 * its checklist's id.
 */
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths } from '../../classes/navigation';
import type { CheckList } from '../../models/knowledge';
import { ReferenceListScreen } from '../../widgets/ReferenceListScreen';

/**
 * Search covers the name alone, wrapped in an array because the list takes several texts per
 * entry.
 */
const nameOnly = (checkList: CheckList) => [checkList.name];

/** "Checklisten": every checklist by name; a row opens its steps. */
export function CheckListListScreen() {
  return (
    <ReferenceListScreen<CheckList>
      title="Checklisten"
      layout="loadFirst"
      load={() => new DatabaseHelper().getCheckLists()}
      plainMatchTexts={nameOnly}
      className="checklist-list-screen"
      rowsKey={(checkList) => checkList.id}
      rowStyle="icon"
      row={(checkList) => ({
        icon: 'btn_checklist.png',
        title: checkList.name,
        path: paths.CheckListDetailScreen(checkList.id),
      })}
    />
  );
}

export default CheckListListScreen;
