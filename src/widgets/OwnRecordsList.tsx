/**
 * The list screen of the user's own records (notes, own drugs, own phone numbers): a searchable
 * list whose rows carry a menu ("Anzeigen", "Bearbeiten", "Löschen"), a floating add button,
 * and the delete question. Forms opened from the list (add, edit) reload it when they close.
 */
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import add from '@material-design-icons/svg/filled/add.svg';
import { Fragment, type KeyboardEvent, type ReactNode } from 'react';
import { HelperFunctions } from '../classes/HelperFunctions';
import { useAppNavigation } from '../classes/navigation';
import { BackBarPage } from './BackBarPage';
import { DELETE_QUESTION, useConfirm } from './entryForm';
import { PopupMenuButton, type PopupMenuEntry } from './pageTools';
import { LoadFailedView, SearchableListPage, type SearchableList, type SearchableListPageProps } from './SearchableListPattern';
import type { Load } from './useLoad';
import { WaitIndicatorWidget } from './WaitIndicatorWidget';
import './widgets.css';

const SHOW: PopupMenuEntry = { value: 'show', label: 'Anzeigen' };
const EDIT: PopupMenuEntry = { value: 'edit', label: 'Bearbeiten' };
const DELETE: PopupMenuEntry = { value: 'delete', label: 'Löschen' };

export interface OwnRecordsListProps<T> extends Pick<SearchableListPageProps<T>, 'emptyResult' | 'rowsKey' | 'subBar' | 'loadingView'> {
  state: SearchableList<T>;
  /** The page's class. */
  className: string;
  /** The label of the floating add button. */
  addLabel: string;
  /** The form that adds a record. */
  addPath: () => string;
  /** The form that edits a record. */
  editPath: (record: T) => string;
  /** The page that shows a record: a tap on the row and the menu's "Anzeigen"; none: neither. */
  showPath?: (record: T) => string;
  /** A tap on the row when it does not show the record. */
  onTap?: (record: T) => void;
  /** Removes the record from the database. */
  deleteRecord: (record: T) => Promise<void>;
  /** The record in the console line of a failed delete. */
  describe: (record: T) => string;
  /** Whether the row has the menu; default every row. */
  hasMenu?: (record: T) => boolean;
  /** The row's own class and test id. */
  rowClassName: string;
  rowTestId: string;
  /** What the row shows before its menu. */
  renderRow: (record: T) => ReactNode;
}

/** The list of the user's own records (see the top of this file). */
export function OwnRecordsList<T>({
  state,
  className,
  addLabel,
  addPath,
  editPath,
  showPath,
  onTap,
  deleteRecord,
  describe,
  hasMenu = () => true,
  rowClassName,
  rowTestId,
  renderRow,
  ...pageProps
}: OwnRecordsListProps<T>) {
  const navigation = useAppNavigation();
  const confirm = useConfirm(DELETE_QUESTION);
  const menu = showPath ? [SHOW, EDIT, DELETE] : [EDIT, DELETE];

  // a form opened from the list reloads it when it closes
  const openForm = (path: string) => {
    state.whenReturned(() => void state.onGoBack());
    navigation.push(path);
  };
  const tap = (record: T) => {
    if (showPath) navigation.push(showPath(record));
    else onTap?.(record);
  };

  const confirmDelete = async (record: T) => {
    if (!(await confirm.ask(DELETE_QUESTION))) return;
    try {
      await deleteRecord(record);
    } catch (error) {
      console.warn(`${describe(record)} could not be deleted`, error);
      return;
    }
    // the row goes at once; the reload follows, with the query kept applied
    state.replaceList(state.list.filter((r) => r !== record));
    void state.updateList();
  };

  const onRowMenu = (record: T, value: string) => {
    if (value === SHOW.value) tap(record);
    else if (value === EDIT.value) openForm(editPath(record));
    else if (value === DELETE.value) void confirmDelete(record);
  };

  const fixed = (
    <>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label={addLabel} data-action="add" onClick={() => openForm(addPath())}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
      {confirm.alert}
    </>
  );

  return (
    <SearchableListPage
      {...pageProps}
      state={state}
      className={`own-records ${className}`}
      fixed={fixed}
      renderRow={(record, _index, isEven) => (
        <div
          className={`list-row own-record-row ${rowClassName} ${HelperFunctions.getRowClass(isEven)}`}
          data-testid={rowTestId}
          tabIndex={0}
          onClick={() => tap(record)}
          onKeyDown={(e: KeyboardEvent) => (e.key === 'Enter' ? tap(record) : undefined)}
        >
          {renderRow(record)}
          {hasMenu(record) ? (
            <div className="own-record-row__menu" onClick={(e) => e.stopPropagation()}>
              <PopupMenuButton entries={menu} onSelect={(value) => onRowMenu(record, value)} />
            </div>
          ) : null}
        </div>
      )}
    />
  );
}

/** The page "Anzeigen" of one own record, read only: each field's label over its text. */
export function OwnRecordView<T>({
  load,
  className,
  fields,
}: {
  load: Load<T>;
  className: string;
  fields: (record: T) => readonly (readonly [label: string, text: string])[];
}) {
  return (
    <BackBarPage title="Anzeigen">
      {load.status === 'loading' ? (
        <WaitIndicatorWidget text="Laden..." />
      ) : load.status === 'failed' ? (
        <LoadFailedView />
      ) : (
        <div className={`own-record-detail ${className}`}>
          {fields(load.value).map(([label, text]) => (
            <Fragment key={label}>
              <h2 className="own-record-detail__heading">{label}</h2>
              <div className="own-record-detail__text">{text}</div>
            </Fragment>
          ))}
        </div>
      )}
    </BackBarPage>
  );
}
