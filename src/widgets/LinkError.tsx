import { IonIcon } from '@ionic/react';
import errorOutline from '@material-design-icons/svg/filled/error_outline.svg';
import { useParams } from 'react-router-dom';
import { decodeRouteArg } from '../classes/navigation';
import { BackBarPage } from './BackBarPage';
import './widgets.css';

/** The page for a database entry that cannot be found; `link` names it, in the console only. */
export function LinkError({ link }: { link: string }) {
  return (
    <BackBarPage title="Fehlerhafter Link">
      <LinkErrorContent link={link} />
    </BackBarPage>
  );
}

/** The content of the link-error page, for a screen that shows it inside its own page. */
export function LinkErrorContent({ link }: { link: string }) {
  console.log('Fehlerhafter Link: ' + link);
  return (
    <div className="link-error">
      <IonIcon icon={errorOutline} className="link-error__icon" aria-hidden="true" />
      <div className="type-title-large">Leider konnte der Datenbankeintrag nicht gefunden werden!</div>
    </div>
  );
}

/** The route's page: `/link/error/:link`. */
export default function LinkErrorRoute() {
  const { link } = useParams();
  return <LinkError link={decodeRouteArg(link) ?? ''} />;
}
