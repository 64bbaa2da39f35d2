import { IonIcon } from '@ionic/react';
import errorOutline from '@material-design-icons/svg/filled/error_outline.svg';
import './widgets.css';

/** The content of the link-error page (a database entry that cannot be found); `link` names it, in the console only. */
export function LinkErrorContent({ link }: { link: string }) {
  console.log('Fehlerhafter Link: ' + link);
  return (
    <div className="centred-column link-error">
      <IonIcon icon={errorOutline} className="link-error__icon" aria-hidden="true" />
      <div className="type-title-large">Leider konnte der Datenbankeintrag nicht gefunden werden!</div>
    </div>
  );
}
