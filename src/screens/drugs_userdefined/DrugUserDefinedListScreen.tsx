/*
 * Lists the user's own drugs and links each to its show, edit and delete actions. The search state
 * loads the records and filters them by the texts of each drug; the list widget receives that
 * state together with the paths, the delete call and the row markup. Loading and deleting go
 * through the same database helper.
 */
import addSharp from '@material-design-icons/svg/sharp/add.svg';
import { useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths } from '../../classes/navigation';
import type { DrugUser } from '../../models/userData';
import { EmptyListNotice } from '../../widgets/emptySearchResult';
import { OwnRecordsList } from '../../widgets/OwnRecordsList';
import { useSearchableList } from '../../widgets/SearchableListPattern';
import './drugsUserDefined.css';

const drugTexts = (drug: DrugUser) => [drug.name, drug.note];

/** "Meine Medikamente": the user's own drugs, searchable by name and note. */
export function DrugUserDefinedListScreen() {
  // The initializer function runs on the first render only, so later renders reuse this helper
  // instead of constructing another.
  const [helper] = useState(() => new DatabaseHelper());
  // The hook owns title, loading and matching; the widget below only receives the resulting state.
  const state = useSearchableList<DrugUser>({
    title: 'Meine Medikamente',
    layout: 'loadFirst',
    load: () => helper.getAllUserDrugs(),
    plainMatchTexts: drugTexts,
  });
  return (
    <OwnRecordsList
      state={state}
      className="drug-user-list"
      emptyResult={
        <EmptyListNotice
          className="no-user-drugs"
          title="Keine eigenen Medikamente hinterlegt."
          how={{ lead: 'Medikamente können über ', icon: addSharp, iconLabel: 'Plus-Symbol' }}
        />
      }
      rowsKey={(drug) => drug.id}
      addLabel="Medikament hinzufügen"
      addPath={paths.DrugUserDefinedAddScreen}
      editPath={(drug) => paths.DrugUserDefinedEditScreen(drug.id)}
      showPath={(drug) => paths.DrugUserDefinedDetailScreen(drug.id)}
      deleteRecord={(drug) => helper.deleteDrugUserById(drug.id)}
      describe={(drug) => `user drug ${drug.id}`}
      rowClassName="own-record-row--line drug-user-row"
      rowTestId="user-drug-row"
      renderRow={(drug) => <div className="list-row__title own-record-row__title drug-user-row__name">{drug.name}</div>}
    />
  );
}

export default DrugUserDefinedListScreen;
