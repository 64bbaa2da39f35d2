import { IonIcon } from '@ionic/react';
import tab from '@material-design-icons/svg/outlined/tab.svg';
import './ErrorScreen.css';

/** Another tab owns the database: this tab shows only the message. */
export function DatabaseBusyScreen({ message }: { message: string }) {
  return (
    <div className="centred-column error-screen" role="alert">
      <IonIcon icon={tab} className="error-screen__icon" aria-hidden="true" />
      <div className="error-screen__title">{message}</div>
    </div>
  );
}
