import { IonButton, IonIcon } from '@ionic/react';
import errorOutline from '@material-design-icons/svg/filled/error_outline.svg';
import { useAppNavigation } from '../../classes/navigation';
import { openNewHome } from '../../classes/newHome';
import { BackBarPage } from '../../widgets/BackBarPage';
import '../../widgets/widgets.css';

export const NOT_FOUND_TEXT = 'Diese Seite wurde nicht gefunden.';

/** An address the app has no page for: says so, and offers the way to the home screen. */
export function NotFoundScreen() {
  const navigation = useAppNavigation();
  return (
    <BackBarPage title="Seite nicht gefunden">
      <div className="link-error">
        <IonIcon icon={errorOutline} className="link-error__icon" aria-hidden="true" />
        <div className="type-title-large">{NOT_FOUND_TEXT}</div>
        <IonButton className="not-found__home" onClick={() => openNewHome(navigation)}>
          Zur Startseite
        </IonButton>
      </div>
    </BackBarPage>
  );
}
