import { paths, useAppNavigation } from '../../classes/navigation';
import { DatabaseUpdate, type UpdateInformation } from '../../classes/DatabaseUpdate';
import { isNewerVersion, parseDecimalStrict, versionText } from '../../classes/update/version';
import { BackBarPage } from '../../widgets/BackBarPage';
import { NoUpdateView, ServerAnswerView, UpdateOfferView, useServerAnswer } from './updateViews';
import './update.css';

/**
 * "Auf Update prüfen": asks the server for its newest version and compares it with the
 * installed one. Every attempt sends both requests together; the page shows the outcome of the
 * latest finished attempt (the wait indicator only before the first).
 */
export function DatabaseUpdateCheck() {
  const navigation = useAppNavigation();
  const { outcome, retry } = useServerAnswer(() =>
    Promise.all([DatabaseUpdate.getDbVersion(), DatabaseUpdate.getLocalVersion()]),
  );

  return (
    <BackBarPage title="Auf Update prüfen" defaultHref={paths.MainScreen()} contentClassName="update-page">
      <ServerAnswerView
        outcome={outcome}
        onRetry={retry}
        answer={([info, local]) => (
          <CheckAnswer
            info={info}
            local={local}
            onDownload={(version) => navigation.push(paths.DatabaseUpdateDownload(versionText(version), info.filesize, false))}
          />
        )}
      />
    </BackBarPage>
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
