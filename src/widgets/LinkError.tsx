import { IonIcon } from '@ionic/react';
import errorOutline from '@material-design-icons/svg/filled/error_outline.svg';
import { useParams } from 'react-router-dom';
import { decodeRouteArg } from '../classes/navigation';
import { BackBarPage } from './BackBarPage';
import './widgets.css';

/** The page for a database entry that cannot be found; `link` names it, in the console only. */
export function LinkError({ link }: { link: string }) {
  console.log('Fehlerhafter Link: ' + link);
  return (
    <BackBarPage title="Fehlerhafter Link">
      <div className="link-error">
        <IonIcon icon={errorOutline} className="link-error__icon" aria-hidden="true" />
        <div className="type-title-large">Leider konnte der Datenbankeintrag nicht gefunden werden!</div>
      </div>
    </BackBarPage>
  );
}

/** The route's page: `/link/error/:link`. */
export default function LinkErrorRoute() {
  const { link } = useParams();
  return <LinkError link={decodeRouteArg(link) ?? ''} />;
}
