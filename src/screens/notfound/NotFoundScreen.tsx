import { BackBarPage } from '../../widgets/BackBarPage';

/** Any route that the app does not have (yet). */
export function NotFoundScreen() {
  return (
    <BackBarPage title="Nicht verfügbar" contentClassName="ion-padding">
      <p>Diese Seite gibt es in dieser Version der App noch nicht.</p>
    </BackBarPage>
  );
}
