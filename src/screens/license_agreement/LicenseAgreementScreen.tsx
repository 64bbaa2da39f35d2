/*
 * Shows the terms of use and lets the user go on once the acceptance is ticked. The checkbox and
 * the sentence beside it change the same `accepted` state, which enables the button. Accepting
 * first starts saving the formatted clock time, then asks the start-up chain for the next page and
 * pushes it.
 */
import { IonButton, IonCheckbox, IonContent, IonFooter, IonHeader } from '@ionic/react';
import { useRef, useState } from 'react';
import { useAppNavigation } from '../../classes/navigation';
import { StorageManager } from '../../classes/StorageManager';
import { pushToNextStartUpScreen, StartUpScreens } from '../../classes/startUp';
import { termsOfUseHtml } from '../../constants/legalTexts';
import { getClock } from '../../platform/clock';
import { BuiltHtml } from '../../widgets/buildHtml';
import './LicenseAgreementScreen.css';
import { germanHyphenationWorks } from '../../widgets/hyphenation';
import { AppPage } from '../../widgets/pageFrame';

/**
 * Pads to at least two digits: 5 gives "05", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The stored acceptance time: local "yyyy-MM-dd HH:mm:ss.SSS", followed by three digits of
 * microseconds only when they are not zero (never here: the clock has milliseconds).
 */
export function licenseAgreedText(date: Date): string {
  // `getMonth()` counts from 0, hence the + 1: month 4, day 17 gives "05-17". Milliseconds are
  // padded to three digits, so 6 becomes ".006" and not ".6", which would read as 600.
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/** The terms of use with the acceptance that the start-up chain waits for. */
export function LicenseAgreementScreen() {
  const navigation = useAppNavigation();
  const [accepted, setAccepted] = useState(false);
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees it and cannot push a second page.
  const busy = useRef(false);

  const accept = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The save is started before the next step is looked up but is not awaited, so code that
      // reads the stored value right afterwards has to flush the preferences first.
      void StorageManager.saveData('licenseAgreed', licenseAgreedText(new Date(getClock().now())));
      navigation.push(await pushToNextStartUpScreen(StartUpScreens.license));
    } finally {
      // Released on failure too, so the button works again if the lookup of the next page throws.
      busy.current = false;
    }
  };

  return (
    <AppPage className="license">
      <IonHeader className="ion-no-border">
        <div className="license__bar">
          <h1 className="license__title">Lizenzbedingungen</h1>
        </div>
      </IonHeader>
      <IonContent>
        <div className={germanHyphenationWorks() ? 'license__text' : 'license__text license__text--ragged'} lang="de">
          <BuiltHtml html={termsOfUseHtml} options={{ generateTableOfContents: false }} />
        </div>
      </IonContent>
      <IonFooter className="license__footer">
        <div className="license__row">
          <IonCheckbox
            checked={accepted}
            aria-label="LizenzAkzeptieren"
            onIonChange={(e) => setAccepted(e.detail.checked)}
          />
          <button type="button" className="license__sentence" onClick={() => setAccepted((a) => !a)}>
            Ich bestätige die o.g. Nutzungsbedingungen (EULA) vollständig gelesen zu haben und akzeptiere diese.
          </button>
        </div>
        <div className="license__action">
          <IonButton expand="block" disabled={!accepted} onClick={() => void accept()}>
            Nutzungsbedingungen (EULA) akzeptieren
          </IonButton>
        </div>
      </IonFooter>
    </AppPage>
  );
}

export default LicenseAgreementScreen;
