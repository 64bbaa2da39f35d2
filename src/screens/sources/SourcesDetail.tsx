/*
 * Shows the sources attached to one item as cards, or a notice when it has none. The route
 * component turns the address into arguments and mounts SourcesDetail, which queries the database
 * through useLoad and hands the result to loadedContent. That helper calls the render function
 * once there is a value, so the empty case is told apart from loading and failure. A card's link
 * leaves through the app's external-link page.
 */
import icList from '../../assets/icons/ic_list.png';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useAppNavigation, useRouteArgs, type AppNavigation } from '../../classes/navigation';
import type { EnumSourceType } from '../../constants/enums';
import type { SourceEntry } from '../../models/knowledge';
import { BackBarPage, LoadFailedPage } from '../../widgets/BackBarPage';
import { useLoad } from '../../widgets/useLoad';
import { loadedContent } from '../../widgets/loadedContent';
import './sources.css';

/** A source card: the name ("-" without one), the check date as stored and the link, each only when it is there. */
function SourceCard({ source, navigation }: { source: SourceEntry; navigation: AppNavigation }) {
  // Missing fields arrive as empty text, so the date and link are tested against '' and not null.
  // The name is printed as it comes, which means a "-" has to be in the data already.
  return (
    <div className="source-card" data-testid="source-card">
      <div className="source-card__name">{source.name}</div>
      {source.lastUpdate !== '' && <div className="source-card__date">zuletzt geprüft am {source.lastUpdate}</div>}
      <div className="source-card__gap" />
      {source.url !== '' && (
        <button type="button" className="source-card__link" onClick={() => navigation.push(paths.LinkExternalScreen(source.url, ''))}>
          Link aufrufen
        </button>
      )}
    </div>
  );
}

/** "Quellen" of one item: its source cards, or "Keine Quellen gefunden.". */
export function SourcesDetail({ id, sourceType }: { id: number; sourceType: EnumSourceType }) {
  const navigation = useAppNavigation();
  // The same id can belong to items of different kinds, so both values identify the query and both
  // are dependencies of the load.
  const load = useLoad<readonly SourceEntry[]>(() => new DatabaseHelper().getSourcesOfItem(id, sourceType), [id, sourceType], {
    what: `sources of ${sourceType} ${id}`,
  });

  const body = loadedContent(load, (value) =>
    value.length === 0 ? (
      <div className="centred-column sources-empty">
        <img className="sources-empty__image" src={icList} alt="" />
        <div className="sources-empty__gap" />
        <div className="type-body-large">Keine Quellen gefunden.</div>
      </div>
    ) : (
      <div className="source-cards">
        {value.map((source, index) => (
          <SourceCard key={index} source={source} navigation={navigation} />
        ))}
      </div>
    ),
  );
  return (
    <BackBarPage title="Quellen" className="sources-detail">
      {body}
    </BackBarPage>
  );
}

/** The route's page: `/sources/:sourceType/:id`. */
export default function SourcesDetailRoute() {
  const args = useRouteArgs('SourcesDetail');
  // Arguments that cannot be read end here, before SourcesDetail is mounted, so no query runs with
  // an invalid id.
  if (args === null) return <LoadFailedPage title="Quellen" className="sources-detail" />;
  // The key joins kind and id, so moving to another item mounts a new component and cannot show
  // the previous item's cards under the new address.
  return <SourcesDetail key={`${args.sourceType}/${args.id}`} id={args.id} sourceType={args.sourceType} />;
}
