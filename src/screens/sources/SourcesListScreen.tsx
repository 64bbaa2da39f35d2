import { useEffect, useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { BackBarPage } from '../../widgets/BackBarPage';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import './sources.css';

type Load = { status: 'loading' } | { status: 'loaded'; names: readonly string[] } | { status: 'failed' };

/** The count line over the names; the plural wording whatever the count. */
export function sourcesCountText(count: number): string {
  return `Es wurden ${count} Quellen gefunden:`;
}

/** "Quellen": the names of all sources of the content database. */
export function SourcesListScreen() {
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  useEffect(() => {
    let alive = true;
    new DatabaseHelper().getALlSourcesAsList().then(
      (names) => alive && setLoad({ status: 'loaded', names }),
      (error: unknown) => {
        console.warn('sources could not be loaded', error);
        if (alive) setLoad({ status: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  let body;
  if (load.status === 'loading') body = <WaitIndicatorWidget text="Laden..." />;
  else if (load.status === 'failed') body = <LoadFailedView />;
  else
    body = (
      <div className="sources-list">
        <div className="sources-list__count">{sourcesCountText(load.names.length)}</div>
        <ul className="sources-list__names">
          {load.names.map((name, index) => (
            <li key={index} className="sources-list__name">
              <span className="sources-list__bullet" aria-hidden="true">
                •
              </span>
              <span>{name}</span>
            </li>
          ))}
        </ul>
      </div>
    );
  return (
    <BackBarPage title="Quellen" className="sources-list-screen">
      {body}
    </BackBarPage>
  );
}

export default SourcesListScreen;
