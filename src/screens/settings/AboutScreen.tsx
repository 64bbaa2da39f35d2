/*
 * Shows the imprint page: app and content database versions, contact details and the notice on
 * dispute resolution. The versions load once when the page opens, and placeholders stand in until
 * then. Links go three ways: mail addresses to the mail composer, the product and maker sites to
 * the external browser, and the dispute resolution address to the app's own link screen. When the
 * composer opens nothing, its answer decides between an alert that no mail app exists and a
 * chooser for the installed ones.
 */
import { IonAlert } from '@ionic/react';
import { useRef, useState } from 'react';
import makerLogo from '../../assets/logo_oskaven.png';
import productLogo from '../../assets/logo_tarvelo.png';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useAppNavigation } from '../../classes/navigation';
import { versionText } from '../../classes/update/version';
import { deployment } from '../../constants/deployment';
import { appVersionName } from '../../platform/appInfo';
import { getLauncher, launchableUrl } from '../../platform/launcher';
import { getMailComposer, type MailApp, type MailMessage } from '../../platform/mail';
import { BackBarPage } from '../../widgets/BackBarPage';
import { useLoad } from '../../widgets/useLoad';
import './about.css';

export const NO_MAIL_TITLE = 'Mail-Anwendung öffnen';
export const NO_MAIL_TEXT = 'Es ist keine E-Mail-Anwendung installiert.';

/** What the imprint reads: the app's version and the content database's version. */
export interface AboutServices {
  appVersion(): Promise<string>;
  databaseVersion(): Promise<number>;
}

/**
 * Built per load, so the database helper is created only when its version is asked for.
 */
const defaultServices = (): AboutServices => ({
  appVersion: async () => appVersionName(),
  databaseVersion: () => new DatabaseHelper().getDatabaseVersion(),
});

/** Opens a web address in the platform's default way; nothing happens when it cannot be opened. */
async function openDirectly(url: string): Promise<void> {
  // An address that does not pass the check as a web link ends here without a message.
  if (!launchableUrl(url, 'web')) return;
  try {
    await getLauncher().openWebExternal(url);
  } catch (error) {
    // Callers do not wait for this function, so a failed launch has to be caught here or it would
    // become an unhandled rejection.
    console.log(error);
  }
}

/**
 * A button rather than an anchor: the tap runs only onTap, and the web view does not navigate by
 * itself.
 */
function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="about__link" onClick={onTap}>
      {text}
    </button>
  );
}

/** "Impressum": versions, the product's and the maker's contacts and particulars, the ODR notice. */
export function AboutScreen({ services }: { services?: Partial<AboutServices> }) {
  const navigation = useAppNavigation();
  // Keeps the services of the first render. The loader below has no dependencies, so services
  // passed later neither change its source nor start a new load.
  const servicesRef = useRef(services);
  const [noMailApps, setNoMailApps] = useState(false);
  // The message is kept with the apps, because it is sent only after the user has picked one of
  // them.
  const [chooser, setChooser] = useState<{ apps: readonly MailApp[]; message: MailMessage } | null>(null);

  // _initPackageInfo: both answers, then one update; a failure keeps the start values
  const loaded = useLoad(
    async () => {
      // Given services replace the defaults one by one, so a caller may supply only one of the
      // two.
      const s = { ...defaultServices(), ...servicesRef.current };
      // If either call fails the whole load fails, so a version that was already read is not shown
      // alone.
      const version = await s.appVersion();
      const db = await s.databaseVersion();
      return { version, databaseVersion: versionText(db) };
    },
    [],
    { what: 'versions' },
  );
  // These values also show while loading, so the page appears at once instead of a wait indicator.
  const info = loaded.status === 'loaded' ? loaded.value : { version: 'Unknown', databaseVersion: '' };

  // Three outcomes: the composer opened and nothing more is to do; it lists no apps and the alert
  // appears; it lists apps and the chooser takes over with the same message.
  const composeTo = async (to: string) => {
    const message: MailMessage = { to, subject: 'Hallo!', body: '' };
    try {
      const result = await getMailComposer().compose(message);
      if (result.opened) return;
      if (result.apps.length === 0) setNoMailApps(true);
      else setChooser({ apps: result.apps, message });
    } catch (error) {
      console.log(error);
      // A failing composer is shown to the user just like a device without a mail app.
      setNoMailApps(true);
    }
  };

  return (
    <BackBarPage title="Impressum" defaultHref="/main" className="about-screen">
      <div className="about">
        <span
          className="about__product-logo"
          role="img"
          aria-label="Tarvelo"
          style={{ '--about-logo': `url("${productLogo}")` } as React.CSSProperties}
        />
        <div className="about__version">
          Version <b>{info.version}</b>
        </div>
        <div>Datenbank-Version {info.databaseVersion}</div>
        <div className="about__gap" />
        <div>
          E-Mail: <Link text={deployment.productContactAddress} onTap={() => void composeTo(deployment.productContactAddress)} />
        </div>
        <Link text={deployment.productWebAddress} onTap={() => void openDirectly(deployment.productWebAddress)} />
        <div className="about__gap" />
        <b>ist ein Produkt der </b>
        <img className="about__maker-logo" src={makerLogo} alt="Hersteller" />
        <div className="about__gap" />
        <div className="about__heading">Angaben gemäß § 5 TMG:</div>
        <b>{deployment.makerName}</b>
        <div>{deployment.makerStreet}</div>
        <div>{deployment.makerTown}</div>
        <div>{deployment.makerCountry}</div>
        <div>Telefon: {deployment.makerPhone}</div>
        <div>
          E-Mail: <Link text={deployment.makerContactAddress} onTap={() => void composeTo(deployment.makerContactAddress)} />
        </div>
        <Link text={deployment.makerWebAddress} onTap={() => void openDirectly(deployment.makerWebAddress)} />
        <div className="about__gap" />
        <div>
          Vertreten durch den Geschäftsführer:
          <br />
          {deployment.makerDirector}
        </div>
        <div>{deployment.makerRegister}</div>
        <div className="about__gap" />
        <div>
          Online-Streitbeilegung: Die Europäische Kommission stellt unter{' '}
          <Link
            text={deployment.disputeResolutionAddress}
            onTap={() => navigation.push(paths.LinkExternalScreen(deployment.disputeResolutionAddress, ''))}
          />{' '}
          eine Plattform zur Online-Streitbeilegung (nach Art. 14 Abs. 1 ODR-Verordnung) bereit. Zur Teilnahme an einem
          Streitbeilegungsverfahren vor einer Verbraucherschlichtungsstelle sind wir nicht verpflichtet und nicht bereit.
        </div>
      </div>
      <IonAlert
        isOpen={noMailApps}
        header={NO_MAIL_TITLE}
        message={NO_MAIL_TEXT}
        buttons={[{ text: 'OK', role: 'cancel' }]}
        onDidDismiss={() => setNoMailApps(false)}
      />
      {chooser && (
        // mounted per choice, with its buttons fixed
        <IonAlert
          isOpen
          header="Choose Mail App"
          buttons={[
            ...chooser.apps.map((app) => ({
              text: app.name,
              // Returns nothing, so the alert closes after the tap; returning false would keep it
              // open. Closing then clears the chooser through onDidDismiss.
              handler: () => {
                // Not awaited, because the alert should close at once. A failure here is only
                // logged and does not bring up the alert for missing mail apps.
                void getMailComposer()
                  .composeIn(app, chooser.message)
                  .catch((error: unknown) => console.log(error));
              },
            })),
            { text: 'Abbrechen', role: 'cancel' },
          ]}
          onDidDismiss={() => setChooser(null)}
        />
      )}
    </BackBarPage>
  );
}

export default function AboutScreenRoute() {
  // Passes no services, so the routed page reads the real versions.
  return <AboutScreen />;
}
