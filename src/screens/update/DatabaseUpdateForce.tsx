import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { paths, useAppNavigation } from '../../classes/navigation';
import { DatabaseUpdate, type UpdateInformation } from '../../classes/DatabaseUpdate';
import { parseDecimalStrict, versionText } from '../../classes/update/version';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { ConnectionErrorView, UpdateOfferView, useRefuseBack } from './updateViews';
import './update.css';

type Outcome =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'answered'; readonly info: UpdateInformation };

/**
 * "Datenbank herunterladen": the first start without a database. Shows the server's newest
 * version and downloads it only when the user taps; the page cannot be left otherwise.
 */
export function DatabaseUpdateForce() {
  const navigation = useAppNavigation();
  useRefuseBack();
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'waiting' });

  useEffect(() => {
    let current = true;
    DatabaseUpdate.getDbVersion().then(
      (info) => {
        if (current) setOutcome({ kind: 'answered', info });
      },
      (error: unknown) => {
        console.log(String(error));
        if (current) setOutcome({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Datenbank herunterladen</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="update-page">
        {outcome.kind === 'waiting' && <WaitIndicatorWidget text="Laden..." />}
        {outcome.kind === 'failed' && <ConnectionErrorView onRetry={() => setAttempt((n) => n + 1)} />}
        {outcome.kind === 'answered' && (
          <ForcedOffer
            info={outcome.info}
            onDownload={(version) => navigation.push(paths.DatabaseUpdateDownload(versionText(version), outcome.info.filesize, true))}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

function ForcedOffer({ info, onDownload }: { info: UpdateInformation; onDownload(version: number): void }) {
  // A version that is no number fails here, while the page is built.
  const version = parseDecimalStrict(info.dbVersion);
  return (
    <UpdateOfferView
      text={`Es ist ein neues Datenbankupdate verfügbar (Version ${versionText(version)}). Dieses Update ist für die Funktion von Tarvelo notwendig.`}
      filesize={info.filesize}
      onDownload={() => onDownload(version)}
    />
  );
}

export default DatabaseUpdateForce;
