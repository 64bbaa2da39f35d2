/*
 * A page of buttons for inspecting and resetting stored start-up values, opening the first-run
 * pages, triggering a test crash and forcing a database version. The storage actions go through
 * one wrapper that logs failures, and their results share a single info alert. The version dialog
 * writes its text to a ref when a button is pressed, and the dismissal that follows reads that
 * ref. A usable version leads to the download page, anything else to a toast.
 */
import { IonAlert, IonButton, IonToast } from '@ionic/react';
import { useRef, useState } from 'react';
import { HelperFunctions } from '../../classes/HelperFunctions';
import { paths, useAppNavigation } from '../../classes/navigation';
import { StorageManager } from '../../classes/StorageManager';
import { parseDecimalStrict, versionText } from '../../classes/update/version';
import { testCrash } from '../../platform/crashReports';
import { BackBarPage } from '../../widgets/BackBarPage';
import './debug.css';

export const INVALID_VERSION = 'Ungültige Versionsnummer';

/** The version to force, from the dialog's text; null for no text or one that is no decimal number. */
export function forcedVersion(text: string | null): string | null {
  // Null stands for a dialog that was not confirmed, as opposed to an empty text, which goes
  // through the parser.
  if (text === null) return null;
  try {
    // Trimmed before the strict parse, so " 11 " is accepted and becomes "11.0", while "12x" gives
    // null.
    const v = parseDecimalStrict(text.trim());
    // Zero passes the check; negative and non-finite numbers do not.
    return Number.isFinite(v) && v >= 0 ? versionText(v) : null;
  } catch {
    // A text the parser throws on gives the same null as a number out of range, so callers have
    // one case to handle.
    return null;
  }
}

/** The hidden page for testing: start-up preferences, replays, test crash, forced database version. */
export function DebugScreen() {
  const navigation = useAppNavigation();
  // Null means closed. The title and text of the one alert live together, so a new result replaces
  // both at once.
  const [info, setInfo] = useState<{ title: string; text: string } | null>(null);
  const [versionDialog, setVersionDialog] = useState(false);
  const [toast, setToast] = useState(false);
  // the version field's text, kept while the page lives
  const controller = useRef('');

  const show = (title: string, text: string) => setInfo({ title, text });

  // A value that is not a string, including one never stored, is shown as an empty text.
  const getLicense = async () => {
    const v = await StorageManager.readData('licenseAgreed');
    show('Lizenztext', typeof v === 'string' ? v : '');
  };
  // Stores an empty string and does not remove the key, then reads it back, so the alert shows
  // what the store really holds.
  const resetLicense = async () => {
    await StorageManager.saveData('licenseAgreed', '');
    const v = await StorageManager.readData('licenseAgreed');
    show('Neues Ergebnis', typeof v === 'string' ? v : '');
  };
  // Compared strictly with true, so a missing value reads as "false".
  const getOnboarding = async () => {
    show('Onboarding', String((await StorageManager.readData('onBoardingDone')) === true));
  };
  const resetOnboarding = async () => {
    await StorageManager.saveData('onBoardingDone', false);
    show('Neues Ergebnis', String((await StorageManager.readData('onBoardingDone')) === true));
  };
  // Clearing is awaited before the defaults are started; the other way round, the clearing could
  // wipe the values just written.
  const resetPreferences = async () => {
    await StorageManager.clearAll();
    void HelperFunctions.setDefaultSettings();
    HelperFunctions.showSnackBar('Cleared and reset');
  };

  // The text is checked after the dialog is told to close. For example, "12" opens the download
  // path with "12.0", whereas "abc" stays on the page and raises the toast.
  const closeVersionDialog = (text: string | null) => {
    setVersionDialog(false);
    const version = forcedVersion(text);
    if (version === null) setToast(true);
    else navigation.push(paths.DatabaseUpdateDownload(version, 0, false));
  };

  // Returns a click handler that starts the action and logs a rejection; without the catch, a
  // failing storage call would surface as an unhandled rejection.
  const run = (action: () => Promise<void>) => () => void action().catch((e: unknown) => console.log(e));

  // The version dialog exists in the tree only while it is open, so each opening reads the ref
  // afresh for its initial text. The info alert stays mounted and is driven by its state.
  return (
    <BackBarPage title="Debug" defaultHref="/settings" className="debug-screen">
      <div className="debug">
        <div className="debug__row">
          <IonButton onClick={run(getLicense)}>Get License</IonButton>
          <IonButton onClick={run(resetLicense)}>Reset License</IonButton>
        </div>
        <div className="debug__row">
          <IonButton onClick={run(getOnboarding)}>Get Onboarding</IonButton>
          <IonButton onClick={run(resetOnboarding)}>Reset Onboarding</IonButton>
        </div>
        <IonButton onClick={() => navigation.push(paths.OnBoardingScreen())}>OnBoarding</IonButton>
        <hr className="debug__divider" />
        <IonButton onClick={() => testCrash()}>Firebase CrashMe</IonButton>
        <hr className="debug__divider" />
        <IonButton onClick={() => navigation.push(paths.LicenseAgreementScreen())}>Nutzungsbedingungen (EULA)</IonButton>
        <div className="debug__gap" />
        <hr className="debug__divider" />
        <IonButton onClick={run(resetPreferences)}>Reset Shared Preferences</IonButton>
        <IonButton onClick={() => setVersionDialog(true)}>Force DB Upgrade/Downgrade</IonButton>
      </div>
      <IonAlert
        isOpen={info !== null}
        header={info?.title}
        message={info?.text}
        cssClass="debug-info"
        onDidDismiss={() => setInfo(null)}
      />
      {versionDialog && (
        // mounted per opening, with the text typed before
        <IonAlert
        isOpen
        header="Force Update"
        inputs={[{ name: 'version', type: 'text', placeholder: 'Version', value: controller.current }]}
        buttons={[
          {
            text: 'Close',
            role: 'cancel',
            // Keeps the typed text even when the dialog is closed without confirming, so the next
            // opening offers it again; without values the previous text stays.
            handler: (values?: { version?: string }) => {
              controller.current = values?.version ?? controller.current;
            },
          },
          {
            text: 'OK',
            role: 'confirm',
            // Runs before the dismissal event, which then finds the confirmed text in the ref.
            // Here missing values become an empty text, not the previous one.
            handler: (values?: { version?: string }) => {
              controller.current = values?.version ?? '';
            },
          },
        ]}
        onDidDismiss={(e) => closeVersionDialog(e.detail.role === 'confirm' ? controller.current : null)}
      />
      )}
      <IonToast isOpen={toast} message={INVALID_VERSION} duration={2000} onDidDismiss={() => setToast(false)} />
    </BackBarPage>
  );
}

export default DebugScreen;
