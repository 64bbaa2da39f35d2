/*
 * Builds the fallback that stands in for a failed part of the interface: an icon, a title and a
 * short text in an alert box. The same box serves a single row or, wrapped in a page frame, the
 * whole screen.
 */
import { IonContent, IonIcon } from '@ionic/react';
import warning from '@material-design-icons/svg/filled/warning.svg';
import './ErrorScreen.css';
import { AppPage } from '../../widgets/pageFrame';

/** Shown wherever part of the interface fails to build; the error's details stay hidden. */
export function ErrorScreen({ inline = false }: { inline?: boolean }) {
  const body = (
    <div className="centred-column error-screen" role="alert">
      <IonIcon icon={warning} className="error-screen__icon" aria-hidden="true" />
      <div className="error-screen__title">Oops! Leider ist etwas schief gelaufen!</div>
      <div className="error-screen__text">Leider ist ein unerwarteter Fehler aufgetreten.</div>
    </div>
  );
  // A row lives inside an existing page, so it gets the box without a second page frame.
  if (inline) return body;
  return (
    <AppPage>
      <IonContent className="error-screen__page">{body}</IonContent>
    </AppPage>
  );
}
