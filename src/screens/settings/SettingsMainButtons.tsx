/*
 * Shows the home-button slots from the database as a preview and lets the user restore the
 * defaults or add a slot. The loader reads the saved design number and then has one of two
 * generators query the slots and turn them into React elements, so the loaded value is the
 * finished element tree. Anything that changes the slots or the design must therefore be followed
 * by a reload, since a plain re-render shows the old tree. Both the restore and a return to the
 * page trigger that reload.
 */
import { IonAlert, IonButton, IonIcon } from '@ionic/react';
import add from '@material-design-icons/svg/filled/add.svg';
import restore from '@material-design-icons/svg/outlined/restore.svg';
import { Fragment, useState, type ReactElement } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { MapDbToMainBtn } from '../../classes/MapDbToMainBtn';
import { paths, useAppNavigation, type AppNavigation } from '../../classes/navigation';
import { openNewHome } from '../../classes/newHome';
import { readIntSetting } from '../../classes/settingsValues';
import { emptySearchResult } from '../../widgets/emptySearchResult';
import { BackBarPage } from '../../widgets/BackBarPage';
import { useOnReturn } from '../../widgets/pageTools';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import './settings.css';

export const RESTORE_TITLE = 'Standard wiederherstellen?';
export const RESTORE_TEXT = 'Möchten Sie die Standardeinstellungen wiederherstellen? Dies kann nicht rückgängig gemacht werden.';

/** The tile design: two buttons per row, an odd last one beside an empty half. */
async function generateList1(helper: DatabaseHelper): Promise<ReactElement> {
  const slots = await helper.getAllMainButtons();
  if (slots.length === 0) return emptySearchResult();
  const mapper = new MapDbToMainBtn(helper);
  const views: (ReactElement | null)[] = [];
  // Awaiting the conversions one after another keeps the views in slot order. A null view still
  // takes its place in the array, so the pairing below does not shift.
  for (const s of slots) views.push(await mapper.convertDbBtnToScreenBtn(s.sort, s.module, s.moduleDeepId, true));
  const rows: ReactElement[] = [];
  // Five views give i = 0, 2 and 4, hence three rows; at i = 4 there is no index 5, so the filler
  // takes the second half.
  for (let i = 0; i < views.length; i += 2) {
    rows.push(
      <div className="settings-buttons__row" key={i}>
        <Fragment key="a">{views[i]}</Fragment>
        {i + 1 < views.length ? <Fragment key="b">{views[i + 1]}</Fragment> : <div className="settings-buttons__filler" key="b" />}
      </div>,
    );
  }
  return (
    <div className="settings-buttons" data-design="tiles">
      {rows}
    </div>
  );
}

/** The wide design: one button per row. */
async function generateList2(helper: DatabaseHelper, navigation: AppNavigation): Promise<ReactElement> {
  const slots = await helper.getAllMainButtons();
  if (slots.length === 0) {
    return (
      <div className="centred-column settings-buttons__none">
        <div className="type-body-large">
          Es wurden keine Buttons hinterlegt. Bitte passen Sie die Buttons an oder setzen Sie die Buttons auf die
          Standardeinstellungen zurück
        </div>
        <IonButton onClick={() => navigation.push(paths.SettingsMainButtons())}>Buttons anpassen</IonButton>
      </div>
    );
  }
  const mapper = new MapDbToMainBtn(helper);
  const views: (ReactElement | null)[] = [];
  // The second converter returns the wide widget for the same slot data; the order is kept as in
  // the tile design.
  for (const s of slots) views.push(await mapper.convertDbBtnToScreenBtn2(s.sort, s.module, s.moduleDeepId, true));
  return (
    <div className="settings-buttons" data-design="wide">
      {views.map((v, i) => (
        <Fragment key={i}>{v}</Fragment>
      ))}
    </div>
  );
}

/** "Startseite anpassen": every home-button slot as a button that opens it in the editor. */
export function SettingsMainButtons() {
  const navigation = useAppNavigation();
  const [asking, setAsking] = useState(false);
  const area = useLoad(
    async () => {
      const helper = new DatabaseHelper();
      // Falls back to 1. Just the value 0 leads to the tiles, while any other number ends in the
      // wide design.
      const style = await readIntSetting('mainBtnStyle', 1);
      return style === 0 ? generateList1(helper) : generateList2(helper, navigation);
    },
    [navigation],
    { what: 'home buttons' },
  );
  const loadList = area.reload;
  // The slots may have been edited on another page in the meantime, so coming back runs the whole
  // loader again, including the design setting.
  useOnReturn(() => void loadList());

  const toHome = () => openNewHome(navigation);

  // A failed restore is logged and goes no further. The reload stands after the catch, so the list
  // shows what the table really holds in either case.
  const restoreDefaults = async () => {
    try {
      await new DatabaseHelper().restoreMainBtnSettings();
    } catch (error) {
      console.log(error);
    }
    await loadList();
  };

  // The add button passes -1, which the editor takes as a new slot, and replaces this page in the
  // history. The alert resets the flag on dismissal, whichever way it was closed, so that the next
  // tap can open it again.
  return (
    <BackBarPage
      title="Startseite anpassen"
      onBack={toHome}
      className="settings-main-buttons"
      end={
        <>
          <IonButton aria-label="Standard wiederherstellen" onClick={() => setAsking(true)}>
            <IonIcon slot="icon-only" icon={restore} aria-hidden="true" />
          </IonButton>
          <IonButton aria-label="Button hinzufügen" onClick={() => navigation.replace(paths.SettingsMainBtnEdit(-1))}>
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        </>
      }
    >
      {area.status === 'loaded' ? area.value : area.status === 'failed' ? <LoadFailedView /> : <WaitIndicatorWidget text="Laden..." />}
      <IonAlert
        isOpen={asking}
        header={RESTORE_TITLE}
        message={RESTORE_TEXT}
        buttons={[
          { text: 'Abbrechen', role: 'cancel' },
          { text: 'Ok', role: 'confirm', handler: () => void restoreDefaults() },
        ]}
        onDidDismiss={() => setAsking(false)}
      />
    </BackBarPage>
  );
}

export default SettingsMainButtons;
