/*
 * Lists the app's settings, partly as switches that save at once and partly as tiles that lead to
 * further pages. Three stored values are read together when the page opens; two of them are copied
 * into local state for their switches, and the third is the ready-made acceptance text. Dark mode
 * and font size bypass this load, because their switches read and change shared notifiers.
 * Repeated taps on the acceptance icon lead to the debug screen.
 */
import { IonIcon, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import adUnits from '@material-design-icons/svg/outlined/ad_units.svg';
import article from '@material-design-icons/svg/outlined/article.svg';
import editAttributes from '@material-design-icons/svg/outlined/edit_attributes.svg';
import privacyTip from '@material-design-icons/svg/outlined/privacy_tip.svg';
import search from '@material-design-icons/svg/outlined/search.svg';
import update from '@material-design-icons/svg/outlined/update.svg';
import { useRef, useState } from 'react';
import { paths, useAppNavigation } from '../../classes/navigation';
import { useFontNotifier, useThemeNotifier } from '../../classes/notifierContext';
import { readBoolSetting, readTextSetting, readUseFuzzy, USE_FUZZY_DEFAULT } from '../../classes/settingsValues';
import { StorageManager } from '../../classes/StorageManager';
import { BackBarPage } from '../../widgets/BackBarPage';
import { SwitchTile } from '../../widgets/SwitchTile';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { licenseText } from './licenseText';
import './settings.css';

/** Taps on the acceptance tile's icon that open the debug screen. */
export const DEBUG_TAPS = 10;

export const SETTINGS_READ_FAILED = 'Die Einstellungen konnten nicht gelesen werden.';

export const loadDbCheck = () => readBoolSetting('checkDBUpdateOnStartUp', false);
/**
 * The conversion to display text happens during loading, so the tile just prints the result.
 */
export const loadLicense = async () => licenseText(await readTextSetting('licenseAgreed', ''));

/**
 * Ionic adds an arrow to button items in its iOS style; detail={false} keeps the tiles alike on
 * both platforms.
 */
function TapTile({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <IonItem button detail={false} onClick={onTap}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{label}</IonLabel>
    </IonItem>
  );
}

/** "Einstellungen": search mode, appearance, home screen, update check, consent and acceptance. */
export function SettingsScreen() {
  const navigation = useAppNavigation();
  const theme = useThemeNotifier();
  const font = useFontNotifier();
  // Local copies let the switches react to a tap at once. The defaults here are not shown during
  // loading, because the wait indicator takes the place of the list.
  const [useFuzzy, setUseFuzzy] = useState(USE_FUZZY_DEFAULT);
  const [checkDbOnStartup, setCheckDbOnStartup] = useState(false);
  // A ref keeps the count across renders without causing one. It starts again at zero when the
  // page is mounted anew.
  const tapCount = useRef(0);
  // One failed read fails all three, and the page then shows the error text instead of the list.
  // The order of the array matters: onLoaded takes positions 0 and 2, the acceptance tile position
  // 1.
  const loaded = useLoad(() => Promise.all([readUseFuzzy(), loadLicense(), loadDbCheck()]), [], {
    what: 'settings',
    onLoaded: ([fuzzy, , dbCheck]) => {
      setUseFuzzy(fuzzy);
      setCheckDbOnStartup(dbCheck);
    },
  });

  // There is no time limit between taps. The tenth raises the count from 9 to 10, resets it and
  // opens the screen; after coming back, ten more are needed.
  const tapLicenseIcon = () => {
    tapCount.current++;
    if (tapCount.current >= DEBUG_TAPS) {
      tapCount.current = 0;
      navigation.push(paths.DebugScreen());
    }
  };

  let body;
  if (loaded.status === 'loading') body = <WaitIndicatorWidget text="Laden..." />;
  else if (loaded.status === 'failed') body = <div className="ion-padding type-body-large">{SETTINGS_READ_FAILED}</div>;
  else
    body = (
      <IonList className="settings-list">
        <IonListHeader>Suchoptionen</IonListHeader>
        <SwitchTile
          label="Unscharfe Suche verwenden"
          icon={search}
          checked={useFuzzy}
          onChange={(v) => {
            // Storage and switch are updated side by side; the switch does not wait for the write.
            void StorageManager.saveData('useFuzzy', v);
            setUseFuzzy(v);
          }}
        />
        <IonListHeader>Aussehen</IonListHeader>
        <SwitchTile
          label="Darkmode"
          checked={theme.isDarkMode()}
          onChange={(v) => void (v ? theme.setDarkMode() : theme.setLightMode())}
        />
        <SwitchTile label="Große Schrift" checked={font.bigFont} onChange={(v) => void (v ? font.setBigFont() : font.setSmallFont())} />
        <IonListHeader>Startseite</IonListHeader>
        <TapTile label="Button-Design wählen" icon={editAttributes} onTap={() => navigation.push(paths.SettingsMainButtonsDesignScreen())} />
        <TapTile label="Startseite anpassen" icon={adUnits} onTap={() => navigation.push(paths.SettingsMainButtons())} />
        <IonListHeader>Datenbank</IonListHeader>
        <SwitchTile
          label="Beim Start auf Datenbankupdate prüfen"
          icon={update}
          checked={checkDbOnStartup}
          onChange={(v) => {
            console.log(v);
            // This must remain the key that loadDbCheck reads, otherwise the switch would show its
            // old position on the next visit.
            void StorageManager.saveData('checkDBUpdateOnStartUp', v);
            setCheckDbOnStartup(v);
          }}
        />
        <IonListHeader>Verschiedenes</IonListHeader>
        <TapTile label="Absturzberichte" icon={privacyTip} onTap={() => navigation.push(paths.SettingsPrivacyScreen())} />
        <IonItem>
          <IonIcon
            slot="start"
            icon={article}
            className="settings-list__license-icon"
            role="button"
            aria-label="Lizenz"
            onClick={tapLicenseIcon}
          />
          <IonLabel>{loaded.value[1] || 'nicht akzeptiert'}</IonLabel>
        </IonItem>
      </IonList>
    );

  // Title and back navigation are there in each load state; just the body changes.
  return (
    <BackBarPage title="Einstellungen" defaultHref="/main" className="settings-screen">
      {body}
    </BackBarPage>
  );
}

export default SettingsScreen;
