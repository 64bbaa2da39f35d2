import { paths, useAppNavigation } from '../../classes/navigation';
import { DatabaseUpdate, type UpdateInformation } from '../../classes/DatabaseUpdate';
import { parseDecimalStrict, versionText } from '../../classes/update/version';
import { ServerAnswerView, UpdateOfferView, useServerAnswer } from './updateViews';
import './update.css';
import { BackBarPage } from '../../widgets/BackBarPage';

/**
 * "Datenbank herunterladen": the first start without a database. Shows the server's newest
 * version and downloads it only when the user taps; the page cannot be left otherwise.
 */
export function DatabaseUpdateForce() {
  const navigation = useAppNavigation();
  const { outcome, retry } = useServerAnswer(() => DatabaseUpdate.getDbVersion());

  return (
    <BackBarPage title="Datenbank herunterladen" refuseBack contentClassName="update-page">
        <ServerAnswerView
          outcome={outcome}
          onRetry={retry}
          answer={(info) => (
            <ForcedOffer
              info={info}
              onDownload={(version) => navigation.push(paths.DatabaseUpdateDownload(versionText(version), info.filesize, true))}
            />
          )}
        />
    </BackBarPage>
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
