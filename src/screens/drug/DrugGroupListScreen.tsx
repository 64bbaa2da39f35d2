import { useCallback, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { useRouteArgs } from '../../classes/navigation';
import type { Drug } from '../../models/drug';
import { NotFoundScreen } from '../notfound/NotFoundScreen';
import { DrugCategoryPage, ExpansionTile, drugRows } from './DrugCategoryPage';

export interface Category {
  readonly id: number;
  readonly name: string;
}

/**
 * One tile per category that has drugs, in the order given, titled "name (count)"; the tiles
 * alternate in colour over the tiles shown, and every row inside a tile is tinted.
 */
export async function categoryTiles<C extends Category>(
  categories: readonly C[],
  drugsOf: (category: C) => Promise<Drug[]>,
  leading?: (category: C) => ReactNode,
): Promise<ReactNode[]> {
  const withDrugs = await Promise.all(categories.map(async (category) => ({ category, drugs: await drugsOf(category) })));
  const tiles: ReactNode[] = [];
  for (const { category, drugs } of withDrugs) {
    if (drugs.length === 0) continue;
    const text = <span className="list-row__title category-tile__title">{`${category.name} (${drugs.length})`}</span>;
    tiles.push(
      <ExpansionTile
        key={category.id}
        isEven={tiles.length % 2 === 0}
        title={leading ? <span className="divi-tile__title">{leading(category)}{text}</span> : text}
      >
        {() => drugRows(drugs, 'allTinted')}
      </ExpansionTile>,
    );
  }
  return tiles;
}

/** "Medikamente nach Gruppe": every group (id -1) in tiles, or the drugs of one group. */
export function DrugGroupListScreen({ id }: { id: number }) {
  const [helper] = useState(() => new DatabaseHelper());
  const createItemsList = useCallback(async (): Promise<ReactNode[]> => {
    if (id !== -1) return drugRows(await helper.getDrugsByGroupId(id), 'alternate');
    return categoryTiles(await helper.getAllDrugGroups(), (group) => helper.getDrugsByGroupId(group.id));
  }, [helper, id]);
  return <DrugCategoryPage title="Medikamente nach Gruppe" createItemsList={createItemsList} className="drug-group-list-screen" />;
}

/** The route's page: `/drugs/group/:id`. */
export default function DrugGroupListRoute() {
  const args = useRouteArgs('DrugGroupListScreen');
  return args === null ? <NotFoundScreen /> : <DrugGroupListScreen id={args.id} />;
}
