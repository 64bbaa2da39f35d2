import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import add from '@material-design-icons/svg/filled/add.svg';
import addSharp from '@material-design-icons/svg/sharp/add.svg';
import { useState, type KeyboardEvent } from 'react';
import icList from '../../assets/icons/ic_list.png';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { HelperFunctions } from '../../classes/HelperFunctions';
import { paths, useAppNavigation } from '../../classes/navigation';
import type { DrugUser } from '../../models/userData';
import { DELETE_QUESTION, useConfirm } from '../../widgets/entryForm';
import { SearchableListPage, useSearchableList } from '../../widgets/SearchableListPattern';
import { PopupMenuButton, type PopupMenuEntry } from '../../widgets/pageTools';
import '../../widgets/widgets.css';
import './drugsUserDefined.css';


const ROW_MENU: PopupMenuEntry[] = [
  { value: 'show', label: 'Anzeigen' },
  { value: 'edit', label: 'Bearbeiten' },
  { value: 'delete', label: 'Löschen' },
];

const drugTexts = (drug: DrugUser) => [drug.name, drug.note];

/** The notice of an empty list (also when a search finds none). */
function NoUserDrugsNotice() {
  return (
    <div className="empty-list no-user-drugs">
      <img className="empty-list__image" src={icList} alt="" />
      <div className="type-title-large">Keine eigenen Medikamente hinterlegt.</div>
      <div className="type-body-large">Medikamente können über </div>
      <IonIcon icon={addSharp} className="empty-list__icon" aria-label="Plus-Symbol" />
      <div className="type-body-large">hinzugefügt werden.</div>
    </div>
  );
}

/** "Meine Medikamente": the user's own drugs, searchable by name and note. */
export function DrugUserDefinedListScreen() {
  const navigation = useAppNavigation();
  const [helper] = useState(() => new DatabaseHelper());
  const confirm = useConfirm(DELETE_QUESTION);
  const state = useSearchableList<DrugUser>({
    title: 'Meine Medikamente',
    layout: 'loadFirst',
    load: () => helper.getAllUserDrugs(),
    plainMatchTexts: drugTexts,
  });

  const onGoBack = () => void state.onGoBack();
  const show = (drug: DrugUser) => navigation.push(paths.DrugUserDefinedDetailScreen(drug.id));
  const edit = (drug: DrugUser) => {
    state.whenReturned(onGoBack);
    navigation.push(paths.DrugUserDefinedEditScreen(drug.id));
  };
  const addDrug = () => {
    state.whenReturned(onGoBack);
    navigation.push(paths.DrugUserDefinedAddScreen());
  };

  const deleteDrug = async (drug: DrugUser) => {
    try {
      await helper.deleteDrugUserById(drug.id);
    } catch (error) {
      console.warn(`user drug ${drug.id} could not be deleted`, error);
      return;
    }
    // the row goes at once; the reload follows, with the query kept applied
    state.replaceList(state.list.filter((d) => d.id !== drug.id));
    void state.updateList();
  };

  const confirmDelete = async (drug: DrugUser) => {
    if (await confirm.ask(DELETE_QUESTION)) await deleteDrug(drug);
  };

  const onRowMenu = (drug: DrugUser, value: string) => {
    if (value === 'show') show(drug);
    else if (value === 'edit') edit(drug);
    else if (value === 'delete') void confirmDelete(drug);
  };

  const fixed = (
    <>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label="Medikament hinzufügen" data-action="add" onClick={addDrug}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
      {confirm.alert}
    </>
  );

  return (
    <SearchableListPage
      state={state}
      className="drug-user-list"
      emptyResult={<NoUserDrugsNotice />}
      fixed={fixed}
      rowsKey={(drug) => drug.id}
      renderRow={(drug, _index, isEven) => (
        <div
          className={`list-row drug-user-row ${HelperFunctions.getRowClass(isEven)}`}
          data-testid="user-drug-row"
          tabIndex={0}
          onClick={() => show(drug)}
          onKeyDown={(e: KeyboardEvent) => (e.key === 'Enter' ? show(drug) : undefined)}
        >
          <div className="list-row__title drug-user-row__name">{drug.name}</div>
          <div className="drug-user-row__menu" onClick={(e) => e.stopPropagation()}>
            <PopupMenuButton entries={ROW_MENU} onSelect={(value) => onRowMenu(drug, value)} />
          </div>
        </div>
      )}
    />
  );
}

export default DrugUserDefinedListScreen;
