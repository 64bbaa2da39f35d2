import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths } from '../../classes/navigation';
import type { ChangeLog } from '../../models/knowledge';
import { BackBarPage } from '../../widgets/BackBarPage';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import './ChangeLogScreen.css';

/**
 * "Datenbankänderungen": the changes of the installed content, newest first, one card each.
 * The list is loaded once per opening; the wait indicator shows until it arrives, the error
 * text when it fails.
 */
export function ChangeLogScreen() {
  const load = useLoad<ChangeLog[]>(() => new DatabaseHelper().getChangeLog(), [], { what: 'change log' });
  const changeLog = load.status === 'loaded' ? load.value : null;

  return (
    <BackBarPage title="Datenbankänderungen" defaultHref={paths.MainScreen()} scrollY>
      {load.status === 'failed' ? (
        <LoadFailedView />
      ) : changeLog === null ? (
        <WaitIndicatorWidget text="Laden..." />
      ) : (
        <div className="changelog">
          {changeLog.map((entry) => (
            <div key={entry.id} className="changelog__card" data-testid="changelog-card">
              <div className="type-body-large changelog__date">{entry.datetime}</div>
              <div className="changelog__gap" />
              <div>{entry.name}</div>
            </div>
          ))}
        </div>
      )}
    </BackBarPage>
  );
}

export default ChangeLogScreen;
