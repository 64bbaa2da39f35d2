import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { paths, useAppNavigation } from '../../classes/navigation';
import { DatabaseUpdate, type UpdateInformation } from '../../classes/DatabaseUpdate';
import { isNewerVersion, parseDecimalStrict, versionText } from '../../classes/update/version';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { ConnectionErrorView, NoUpdateView, UpdateOfferView } from './updateViews';
import './update.css';

type Outcome =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'answered'; readonly info: UpdateInformation; readonly local: number };

/**
 * "Auf Update prüfen": asks the server for its newest version and compares it with the
 * installed one. Every attempt sends both requests together; the page shows the outcome of the
 * latest finished attempt (the wait indicator only before the first).
 */
export function DatabaseUpdateCheck() {
  const navigation = useAppNavigation();
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'waiting' });

  useEffect(() => {
    let current = true;
    Promise.all([DatabaseUpdate.getDbVersion(), DatabaseUpdate.getLocalVersion()]).then(
      ([info, local]) => {
        if (current) setOutcome({ kind: 'answered', info, local });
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
          <IonButtons slot="start">
            <IonBackButton defaultHref={paths.MainScreen()} text="" />
          </IonButtons>
          <IonTitle>Auf Update prüfen</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="update-page">
        {outcome.kind === 'waiting' && <WaitIndicatorWidget text="Laden..." />}
        {outcome.kind === 'failed' && <ConnectionErrorView onRetry={() => setAttempt((n) => n + 1)} />}
        {outcome.kind === 'answered' && (
          <CheckAnswer
            info={outcome.info}
            local={outcome.local}
            onDownload={(version) =>
              navigation.push(paths.DatabaseUpdateDownload(versionText(version), outcome.info.filesize, false))
            }
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/** The answer: the offer of a newer version, or the note that there is none (naming the server's version). */
function CheckAnswer({ info, local, onDownload }: { info: UpdateInformation; local: number; onDownload(version: number): void }) {
  // A version that is no number fails here, while the page is built.
  const version = parseDecimalStrict(info.dbVersion);
  const text = versionText(version);
  if (isNewerVersion(info.dbVersion, local)) {
    return (
      <UpdateOfferView
        text={`Es ist ein neues Datenbankupdate verfügbar (Version ${text}).`}
        filesize={info.filesize}
        onDownload={() => onDownload(version)}
      />
    );
  }
  return <NoUpdateView text={`Es ist aktuell kein Datenbankupdate verfügbar (Version ${text}).`} />;
}

export default DatabaseUpdateCheck;
