/*
 * Shows drugs by route of application, either as one tile per route or as the plain list of a
 * single route. The id decides which loader result the shared category page receives, and the
 * default export takes that id from the address.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { useRouteArgs } from '../../classes/navigation';
import { NotFoundScreen } from '../notfound/NotFoundScreen';
import { DrugCategoryPage, drugRows } from './DrugCategoryPage';
import { categoryTiles } from './DrugGroupListScreen';

/** "Medikamente nach Applikationsart": every route (id -1) in tiles, or the drugs of one route. */
export function DrugApplicationListScreen({ id }: { id: number }) {
  // The initialiser function creates the helper once, so its identity stays the same across
  // renders and does not alter the callback below.
  const [helper] = useState(() => new DatabaseHelper());
  // Gets a new identity when the id changes, and otherwise keeps it over re-renders.
  const createItemsList = useCallback(async (): Promise<ReactNode[]> => {
    // Any id other than -1 is taken as a route, and its rows alternate in tint.
    if (id !== -1) return drugRows(await helper.getDrugsByApplicationId(id), 'alternate');
    return categoryTiles(await helper.getAllDrugApplications(), (route) => helper.getDrugsByApplicationId(route.id));
  }, [helper, id]);
  return (
    <DrugCategoryPage
      title="Medikamente nach Applikationsart"
      createItemsList={createItemsList}
      className="drug-application-list-screen"
    />
  );
}

/** The route's page: `/drugs/application/:id`. */
export default function DrugApplicationListRoute() {
  // Null arguments lead to the not-found page, so the screen itself can rely on having an id.
  const args = useRouteArgs('DrugApplicationListScreen');
  return args === null ? <NotFoundScreen /> : <DrugApplicationListScreen id={args.id} />;
}
