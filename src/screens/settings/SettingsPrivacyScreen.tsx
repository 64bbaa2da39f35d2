/*
 * Shows what crash reports are for and holds the switch with which the user gives or withdraws
 * consent. The stored answer is loaded once and drives the switch; a change is saved, put into the
 * loaded state and followed by a restart notice. Withdrawing also calls the crash-report platform
 * code directly, whereas giving consent does no more here than store it.
 */
import { IonAlert, IonButton, IonList } from '@ionic/react';
import { useState } from 'react';
import privacyPicture from '../../assets/icons/privacy.png';
import { paths, useAppNavigation } from '../../classes/navigation';
import { readBoolSetting } from '../../classes/settingsValues';
import { StorageManager } from '../../classes/StorageManager';
import { withdrawCrashReportConsent } from '../../platform/crashReports';
import { BackBarPage } from '../../widgets/BackBarPage';
import { SwitchTile } from '../../widgets/SwitchTile';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import './settings.css';

export const RESTART_TITLE = 'Neustart erforderlich';
export const RESTART_TEXT =
  'Die Einstellungen wurden geändert. Damit diese aktiv werden, muss die App manuell neu gestartet werden.';

/**
 * The two paragraphs are parted by plain line breaks, which HTML collapses unless the style of the
 * text element preserves them.
 */
const EXPLANATION =
  'Zur Verbesserung unserer App senden wir mit Ihrem Einverständnis Absturzberichte an einen Drittanbieter. ' +
  'Mit diesen Daten können wir Fehler erkennen und beheben. Sie tragen damit zur Verbesserung dieser App bei.\n\n' +
  'Die Zustimmung ist zur Nutzung dieser App nicht notwendig. Eine Zustimmung kann jederzeit über diese Funktion ' +
  'widerrufen oder wieder aktiviert werden. Es entstehen Ihnen bei Nichtnutzung dieser Funktion keine Nachteile.';

/** The consent; missing, or of the wrong type (then repaired), counts as false. */
export const getCrashlytics = () => readBoolSetting('useCrashlytics', false);

/** "Absturzberichte": the crash-report consent switch. */
export function SettingsPrivacyScreen() {
  const navigation = useAppNavigation();
  const consent = useLoad(() => getCrashlytics(), [], { what: 'crash-report consent' });
  // Three states in one value: null while there is no answer, otherwise the consent itself. A
  // truthiness test would mistake a refusal for a load in progress.
  const useCrashlytics = consent.status === 'loaded' ? consent.value : null;
  const [notice, setNotice] = useState(false);

  // Runs for both directions of the switch. The key written here has to stay the one that
  // getCrashlytics reads, or the choice would be lost on the next visit.
  const setCrashlytics = (value: boolean) => {
    void StorageManager.saveData('useCrashlytics', value);
    // a withdrawal holds at once; a new consent from the next start
    if (!value) void withdrawCrashReportConsent();
    // Updates the loaded value in place, so the switch follows the tap without waiting for the
    // write or reading again.
    consent.set(value);
    // The notice opens after switching on as well as after switching off.
    setNotice(true);
  };

  // The alert stands outside the load branches, so it does not depend on which of them is drawn.
  // Its dismissal handler sets the flag back to false; without that, a second change would leave
  // isOpen at true and no new notice would appear.
  return (
    <BackBarPage title="Absturzberichte" defaultHref="/settings" className="settings-privacy-screen">
      {consent.status === 'failed' ? (
        <LoadFailedView />
      ) : useCrashlytics === null ? (
        <WaitIndicatorWidget text="Laden..." />
      ) : (
        <div className="settings-privacy">
          <img className="settings-privacy__picture" src={privacyPicture} alt="" />
          <h2 className="type-title-large">Absturzberichte</h2>
          <div className="type-body-large settings-privacy__text">{EXPLANATION}</div>
          <div className="type-body-large settings-privacy__bold">Wir nehmen Datenschutz sehr ernst.</div>
          <div className="type-body-large">
            Bitte beachten Sie unsere Datenschutzerklärung, die Sie hier einsehen können:
          </div>
          <IonButton onClick={() => navigation.push(paths.PrivacyTextScreen())}>Datenschutzerklärung</IonButton>
          <div className="type-body-large settings-privacy__bold">Absturzberichte senden</div>
          <IonList className="settings-privacy__row" lines="none">
            <SwitchTile label="Aktivieren" checked={useCrashlytics} onChange={setCrashlytics} />
          </IonList>
          <div className="settings-privacy__large">Wichtiger Hinweis</div>
          <div className="type-body-large">
            Die Änderungen werden erst nach Neustart der App aktiv. Bitte starten Sie daher die App neu, nachdem Sie
            diese Einstellung geändert haben.
          </div>
        </div>
      )}
      <IonAlert
        isOpen={notice}
        header={RESTART_TITLE}
        message={RESTART_TEXT}
        buttons={[{ text: 'Schließen', role: 'cancel' }]}
        onDidDismiss={() => setNotice(false)}
      />
    </BackBarPage>
  );
}

export default SettingsPrivacyScreen;
