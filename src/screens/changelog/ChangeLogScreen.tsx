import { useEffect, useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths } from '../../classes/navigation';
import type { ChangeLog } from '../../models/knowledge';
import { BackBarPage } from '../../widgets/BackBarPage';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import './ChangeLogScreen.css';

/**
 * "Datenbankänderungen": the changes of the installed content, newest first, one card each.
 * The list is loaded once per opening; until it arrives, and when it fails, the wait indicator
 * stays.
 */
export function ChangeLogScreen() {
  const [changeLog, setChangeLog] = useState<ChangeLog[] | null>(null);
  // Started once per opening, after the page has mounted (a render may be thrown away).
  useEffect(() => {
    let live = true;
    new DatabaseHelper().getChangeLog().then(
      (entries) => live && setChangeLog(entries),
      (error: unknown) => console.log(String(error)),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <BackBarPage title="Datenbankänderungen" defaultHref={paths.MainScreen()} scrollY>
      {changeLog === null ? (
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
