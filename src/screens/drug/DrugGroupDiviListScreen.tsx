import { useCallback, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { DiviImage } from '../../widgets/DrugListViewItem';
import { DrugCategoryPage } from './DrugCategoryPage';
import { categoryTiles } from './DrugGroupListScreen';

/** "Medikamente nach DIVI-Gruppe": every DIVI group with its colour code; `id` is not read. */
export function DrugGroupDiviListScreen(_props: { id?: number }) {
  const [helper] = useState(() => new DatabaseHelper());
  const createItemsList = useCallback(
    async (): Promise<ReactNode[]> =>
      categoryTiles(
        await helper.getAllDrugDiviGroups(),
        (group) => helper.getDrugsByDiviGroupId(group.id),
        (group) => <DiviImage icon={group.icon} />,
      ),
    [helper],
  );
  return (
    <DrugCategoryPage title="Medikamente nach DIVI-Gruppe" createItemsList={createItemsList} className="drug-divi-list-screen" />
  );
}

/** The route's page: `/drugs/divi/:id`; every id shows all DIVI groups. */
export default function DrugGroupDiviListRoute() {
  return <DrugGroupDiviListScreen id={-1} />;
}
