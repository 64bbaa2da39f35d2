import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import add from '@material-design-icons/svg/filled/add.svg';
import { useRef, useState, type KeyboardEvent } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { dialNumber } from '../../classes/dial';
import { HelperFunctions } from '../../classes/HelperFunctions';
import { paths, useAppNavigation } from '../../classes/navigation';
import { COUNTRY_ITEMS, getCountryFromPrefs, setCountryInPrefs } from '../../classes/phoneBook';
import type { PhoneNumberItem } from '../../models/userData';
import { emptySearchResult } from '../../widgets/emptySearchResult';
import { DELETE_QUESTION, useConfirm } from '../../widgets/entryForm';
import { PopupMenuButton, type PopupMenuEntry } from '../../widgets/pageTools';
import { SearchableListPage, useSearchableList } from '../../widgets/SearchableListPattern';
import { PhoneIcon } from './PhoneIcon';
import '../../widgets/widgets.css';
import './phoneNumbers.css';

export const PHONE_BOOK_LOAD_ERROR = 'Die Telefonnummern konnten nicht geladen werden.';

const ROW_MENU: PopupMenuEntry[] = [
  { value: 'edit', label: 'Bearbeiten' },
  { value: 'delete', label: 'Löschen' },
];

/** The searched texts of a row: its name and its number. */
export const phoneTexts = (item: PhoneNumberItem) => [item.name, item.number];

function PhoneBookLoadFailed() {
  return (
    <div className="phone-book-failed" role="alert">
      <div className="type-title-large">{PHONE_BOOK_LOAD_ERROR}</div>
    </div>
  );
}

/**
 * "Telefonnummern": the predefined numbers by country and the user's own, filtered by the
 * choice kept in "countrySel"; a tap dials. The filter is read before the first load, and only
 * the newest load is shown.
 */
export function PhoneNumbersListScreen() {
  const navigation = useAppNavigation();
  const [helper] = useState(() => new DatabaseHelper());
  const confirm = useConfirm(DELETE_QUESTION);
  // null until the stored filter has been read
  const filterRef = useRef<number | null>(null);
  const [countryFilter, setCountryFilter] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const loads = useRef(0);

  const loadValues = async (): Promise<PhoneNumberItem[]> => {
    const n = ++loads.current;
    try {
      if (filterRef.current === null) {
        const stored = await getCountryFromPrefs();
        // a choice made meanwhile wins
        if (filterRef.current === null) {
          filterRef.current = stored;
          setCountryFilter(stored);
        }
      }
      const rows = await helper.getPhoneAllNumbers({ filterId: filterRef.current });
      if (n === loads.current) setFailed(false);
      return rows;
    } catch (error) {
      console.warn('phone numbers could not be loaded', error);
      if (n === loads.current) setFailed(true);
      return [];
    }
  };

  const state = useSearchableList<PhoneNumberItem>({
    title: 'Telefonnummern',
    layout: 'loadFirst',
    load: loadValues,
    plainMatchTexts: phoneTexts,
  });

  const onGoBack = () => void state.onGoBack();
  const edit = (item: PhoneNumberItem) => {
    state.whenReturned(onGoBack);
    navigation.push(paths.PhoneNumbersEditScreen(item.id));
  };
  const addNumber = () => {
    state.whenReturned(onGoBack);
    navigation.push(paths.PhoneNumbersUserAddScreen());
  };

  const chooseFilter = (value: number) => {
    filterRef.current = value;
    setCountryFilter(value);
    void setCountryInPrefs(value);
    // the search text goes, the search mode stays
    state.searchController.clear();
    void state.updateList();
  };

  const confirmDelete = async (item: PhoneNumberItem) => {
    if (!(await confirm.ask(DELETE_QUESTION))) return;
    try {
      await helper.deletePhoneNumber(item.id);
    } catch (error) {
      console.warn(`phone number ${item.id} could not be deleted`, error);
      return;
    }
    await state.updateList();
  };

  const onRowMenu = (item: PhoneNumberItem, value: string) => {
    if (value === 'edit') edit(item);
    else if (value === 'delete') void confirmDelete(item);
  };

  const filterChoice = (
    <div className="phone-filter">
      <select
        className="phone-filter__select"
        aria-label="Filter"
        value={countryFilter ?? ''}
        onChange={(e) => chooseFilter(Number.parseInt(e.target.value, 10))}
      >
        {countryFilter === null ? <option value="" disabled hidden /> : null}
        {COUNTRY_ITEMS.map((item) => (
          <option key={item.value} value={item.value}>
            {item.label}
          </option>
        ))}
      </select>
    </div>
  );

  const fixed = (
    <>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label="Telefonnummer hinzufügen" data-action="add" onClick={addNumber}>
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
      {confirm.alert}
    </>
  );

  return (
    <SearchableListPage
      state={state}
      className="phone-book"
      subBar={filterChoice}
      loadingView={emptySearchResult()}
      emptyResult={failed ? <PhoneBookLoadFailed /> : emptySearchResult()}
      fixed={fixed}
      rowsKey={(item) => `${item.isUserEntry ? 'u' : 'p'}${item.id}`}
      renderRow={(item, _index, isEven) => (
        <div
          className={`list-row phone-row ${HelperFunctions.getRowClass(isEven)}`}
          data-testid="phone-row"
          tabIndex={0}
          onClick={() => void dialNumber(item.number)}
          onKeyDown={(e: KeyboardEvent) => (e.key === 'Enter' ? void dialNumber(item.number) : undefined)}
        >
          <PhoneIcon name={item.assetIcon} />
          <div className="phone-row__texts">
            <div className="list-row__title phone-row__name">{item.name}</div>
            <div className="phone-row__number">{item.number}</div>
          </div>
          {item.isUserEntry ? (
            <div className="phone-row__menu" onClick={(e) => e.stopPropagation()}>
              <PopupMenuButton entries={ROW_MENU} onSelect={(value) => onRowMenu(item, value)} />
            </div>
          ) : null}
        </div>
      )}
    />
  );
}

export default PhoneNumbersListScreen;
