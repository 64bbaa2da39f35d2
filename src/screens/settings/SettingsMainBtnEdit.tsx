/*
 * Edits one home screen button: the user picks a kind and, if that kind opens a single record, the
 * record too. An existing slot is read first and fills the fields; a new one starts empty.
 * Choosing a detail kind loads its records, and saving is possible only after a complete choice.
 * Saving, deleting and going back all return to the button list, while a failed save or delete
 * leaves the editor open.
 */
import { IonAlert, IonButton, IonIcon, IonSpinner } from '@ionic/react';
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg';
import { useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { getAsDropdownMenuItem } from '../../classes/database/ListInterface';
import { mainButtonKinds } from '../../classes/MapDbToMainBtn';
import { paths, useAppNavigation, useRouteArgs } from '../../classes/navigation';
import { MainScreenBtn, MainScreenBtnExtension, mainScreenBtnValues, parseMainScreenBtn } from '../../constants/enums';
import { AppIcon } from '../../widgets/AppIcon';
import { BackBarPage } from '../../widgets/BackBarPage';
import { LOAD_ERROR_TEXT, LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { NotFoundScreen } from '../notfound/NotFoundScreen';
import { ChoiceField, type ChoiceEntry } from './ChoiceField';
import './settings.css';

export const DELETE_TITLE = 'Löschen?';
export const DELETE_TEXT = 'Möchten Sie wirklich löschen?';

/** A kind whose name contains "detail" (any case) opens one record and needs a record choice. */
export function needSubId(name: string): boolean {
  // The name alone decides, so a new kind that opens a record must have "detail" in its name to
  // get the record choice.
  return name.toLowerCase().includes('detail');
}

/** The 34 kinds, in their order, with icon and display name. */
export const dropdownItems: readonly ChoiceEntry<string>[] = mainScreenBtnValues.map((kind) => ({
  value: kind,
  label: MainScreenBtnExtension.realName(kind),
  leading: <AppIcon name={mainButtonKinds[kind].icon} size={20} className="settings-edit__choice-icon" />,
}));

/** "Neuer Button" (`sort` -1) or "Button ändern": the kind and, for a detail kind, the record of a slot. */
export function SettingsMainBtnEdit({ sort }: { sort: number }) {
  const navigation = useAppNavigation();
  // Any negative position means a new button, not just -1.
  const isNew = sort < 0;
  // Null until a kind is chosen or loaded: the field then shows its hint, and save does nothing.
  const [selectedModule, setSelectedModule] = useState<string | null>(null);
  const [currEnum, setCurrEnum] = useState<MainScreenBtn>(MainScreenBtn.empty);
  const [showRecordChoice, setShowRecordChoice] = useState(false);
  // Loading a slot does not set this, so an existing button can be saved only after the user has
  // chosen something.
  const [saveEnabled, setSaveEnabled] = useState(false);
  // Null until set, -1 after a kind was chosen without a record, otherwise the record's id.
  const [selectedRecordId, setSelectedRecordId] = useState<number | null>(null);
  const [askDelete, setAskDelete] = useState(false);
  const [busy, setBusy] = useState(false);

  // _loadValues: the slot is read once
  const slot = useLoad(() => (isNew ? undefined : new DatabaseHelper().getMainButton(sort)), [isNew, sort], {
    what: `home button ${sort}`,
    onLoaded: (stored) => {
      // A stored name that is no known kind falls back to the empty kind, so the editor still
      // opens.
      const kind = parseMainScreenBtn(stored.module) ?? MainScreenBtn.empty;
      setCurrEnum(kind);
      setSelectedModule(kind);
      if (needSubId(kind)) {
        setShowRecordChoice(true);
        // Restored only for detail kinds; for the others the stored id is not taken over.
        setSelectedRecordId(stored.moduleDeepId);
      }
    },
  });
  // A new button has no slot to read, so its form appears without waiting for a load.
  const valuesLoaded = isNew || slot.status === 'loaded';

  // the records of the chosen detail kind, with the kind they belong to
  const recordsLoad = useLoad(
    () => {
      // Kinds without a record choice have nothing to load.
      if (!showRecordChoice) return undefined;
      // The list carries its kind, so that a result can be checked against the current choice when
      // it is used.
      return MainScreenBtnExtension.list(currEnum, new DatabaseHelper()).then((list) => ({
        kind: currEnum,
        entries: list.map(getAsDropdownMenuItem).map((item): ChoiceEntry<number> => ({ value: item.value, label: item.label })),
      }));
    },
    [showRecordChoice, currEnum],
    { what: 'records of the home button kind' },
  );
  // After a change from one detail kind to another, the loaded list may still belong to the first.
  // It counts as loading until the kinds agree, so no record of the wrong kind can be picked.
  const records =
    recordsLoad.status === 'loaded' && recordsLoad.value.kind === currEnum
      ? { status: 'loaded' as const, entries: recordsLoad.value.entries }
      : { status: recordsLoad.status === 'failed' ? ('failed' as const) : ('loading' as const) };

  const chooseKind = (name: string) => {
    const kind = parseMainScreenBtn(name) ?? MainScreenBtn.empty;
    setCurrEnum(kind);
    // An id belongs to the records of one kind, so the earlier choice is dropped whenever a kind
    // is picked, even the same one.
    setSelectedRecordId(-1);
    const detail = needSubId(kind);
    setShowRecordChoice(detail);
    // A kind without records is complete at once. A detail kind blocks saving until chooseRecord
    // runs, even if saving was possible before.
    setSaveEnabled(!detail);
    setSelectedModule(name);
  };

  const chooseRecord = (id: number) => {
    setSelectedRecordId(id);
    setSaveEnabled(true);
  };

  // Replaces the editor instead of adding to the history, so going back from the list does not
  // lead into it again.
  const toList = () => navigation.replace(paths.SettingsMainButtons());

  const save = async () => {
    // The busy check stops a second tap from writing again while the first write is running.
    if (selectedModule === null || busy) return;
    setBusy(true);
    try {
      // A new button goes through the same call, with its negative position passed on.
      await new DatabaseHelper().updateMainBtn(sort, selectedModule, selectedRecordId);
      toList();
    } catch (error) {
      // the editor stays open
      console.log(error);
      // Reset only on failure, so the user can try again. After a success the button stays
      // disabled while the list takes over.
      setBusy(false);
    }
  };

  const remove = async () => {
    try {
      await new DatabaseHelper().deleteMainBtn(sort);
      toList();
    } catch (error) {
      // The failure is only logged; the editor stays open and the deletion can be started again.
      console.log(error);
    }
  };

  // In the body, the failed state is tested before the waiting one: a failed slot is not loaded
  // either and would otherwise show the wait indicator for good. The record field turns -1 into
  // null, so its hint appears after a change of kind. A new button gets no delete action, as
  // nothing is stored yet.
  return (
    <BackBarPage
      title={isNew ? 'Neuer Button' : 'Button ändern'}
      onBack={toList}
      backKey={false}
      className="settings-main-btn-edit"
      end={
        isNew ? undefined : (
          <IonButton aria-label="Löschen" onClick={() => setAskDelete(true)}>
            <IonIcon slot="icon-only" icon={deleteIcon} aria-hidden="true" />
          </IonButton>
        )
      }
    >
      {slot.status === 'failed' ? (
        <LoadFailedView />
      ) : !valuesLoaded ? (
        <WaitIndicatorWidget text="Laden..." />
      ) : (
        <div className="settings-edit">
          <div className="type-body-large settings-edit__label">Kategorie:</div>
          <ChoiceField entries={dropdownItems} value={selectedModule} hint="Bitte wählen" label="Kategorie" onChange={chooseKind} />
          <div className="settings-edit__gap" />
          {showRecordChoice &&
            (records.status === 'loaded' ? (
              <>
                <div className="type-title-medium settings-edit__label">Detailauswahl:</div>
                <ChoiceField
                  entries={records.entries}
                  value={selectedRecordId === -1 ? null : selectedRecordId}
                  hint="Bitte wählen"
                  label="Detailauswahl"
                  onChange={chooseRecord}
                />
              </>
            ) : records.status === 'failed' ? (
              <div className="type-body-large settings-edit__label">{LOAD_ERROR_TEXT}</div>
            ) : (
              <div className="settings-edit__spinner">
                <IonSpinner name="circular" />
              </div>
            ))}
          <div className="settings-edit__gap" />
          <IonButton disabled={!saveEnabled || busy} onClick={() => void save()}>
            Speichern
          </IonButton>
          <div className="settings-edit__gap" />
        </div>
      )}
      <IonAlert
        isOpen={askDelete}
        header={DELETE_TITLE}
        message={DELETE_TEXT}
        buttons={[
          { text: 'Abbrechen', role: 'cancel' },
          { text: 'Löschen', role: 'destructive', handler: () => void remove() },
        ]}
        onDidDismiss={() => setAskDelete(false)}
      />
    </BackBarPage>
  );
}

/** The route's page: `/settings/mainButton/:sort`. */
export default function SettingsMainBtnEditRoute() {
  // Null arguments mean the route gave no usable position, so the not-found page appears instead
  // of an editor.
  const args = useRouteArgs('SettingsMainBtnEdit');
  return args === null ? <NotFoundScreen /> : <SettingsMainBtnEdit sort={args.sort} />;
}
