/*
 * Loads the names of all sources once and shows them as a bulleted list under a count line. The
 * count is taken from the loaded array itself, so it matches the rows below it.
 */
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { BackBarPage } from '../../widgets/BackBarPage';
import { useLoad } from '../../widgets/useLoad';
import { loadedContent } from '../../widgets/loadedContent';
import './sources.css';

/** The count line over the names; the plural wording whatever the count. */
export function sourcesCountText(count: number): string {
  return `Es wurden ${count} Quellen gefunden:`;
}

/** "Quellen": the names of all sources of the content database. */
export function SourcesListScreen() {
  // The query takes no input, so the dependency list is empty.
  const load = useLoad<readonly string[]>(() => new DatabaseHelper().getALlSourcesAsList(), [], { what: 'sources' });

  // Rows are keyed by position because names need not be unique: two entries without a name would
  // both read "-". An empty result still shows the count line, with 0.
  const body = loadedContent(load, (value) => (
    <div className="sources-list">
      <div className="sources-list__count">{sourcesCountText(value.length)}</div>
      <ul className="sources-list__names">
        {value.map((name, index) => (
          <li key={index} className="sources-list__name">
            <span className="sources-list__bullet" aria-hidden="true">
              •
            </span>
            <span>{name}</span>
          </li>
        ))}
      </ul>
    </div>
  ));
  return (
    <BackBarPage title="Quellen" className="sources-list-screen">
      {body}
    </BackBarPage>
  );
}

export default SourcesListScreen;
