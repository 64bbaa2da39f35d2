/*
 * Shows predefined and own phone numbers in one list, narrowed by a country filter that is kept
 * between visits. The chosen filter lives twice: in a ref that the load function reads, and in
 * state that redraws the select. Choosing a filter updates both, stores the choice and starts a
 * new load; a counter tells the newest load from older ones still running.
 */
import { useRef, useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { dialNumber } from '../../classes/dial';
import { paths } from '../../classes/navigation';
import { COUNTRY_ITEMS, getCountryFromPrefs, setCountryInPrefs } from '../../classes/phoneBook';
import type { PhoneNumberItem } from '../../models/userData';
import { emptySearchResult } from '../../widgets/emptySearchResult';
import { OwnRecordsList } from '../../widgets/OwnRecordsList';
import { useSearchableList } from '../../widgets/SearchableListPattern';
import { PhoneIcon } from './PhoneIcon';
import './phoneNumbers.css';

export const PHONE_BOOK_LOAD_ERROR = 'Die Telefonnummern konnten nicht geladen werden.';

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
  const [helper] = useState(() => new DatabaseHelper());
  // null until the stored filter has been read
  const filterRef = useRef<number | null>(null);
  // Mirrors filterRef for drawing only; changing a ref does not render the select again.
  const [countryFilter, setCountryFilter] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const loads = useRef(0);

  // Never rejects: an error becomes an empty list plus the failed flag, and the list's empty slot
  // then picks the error view. The number is taken before the first await, so call order decides:
  // with loads 1 and 2 running, a late end of 1 compares 1 with 2 and leaves the flag alone.
  const loadValues = async (): Promise<PhoneNumberItem[]> => {
    const n = ++loads.current;
    try {
      // The test is for null and not for a falsy value, because 0 is a real filter that shows
      // everything.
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

  const chooseFilter = (value: number) => {
    // The ref has to change before updateList, since loadValues reads it; the state set on the
    // next line is visible only after a render. Storing is not awaited, as the load does not read
    // the preference again.
    filterRef.current = value;
    setCountryFilter(value);
    void setCountryInPrefs(value);
    // the search text goes, the search mode stays
    state.searchController.clear();
    void state.updateList();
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

  // Row keys carry a prefix because predefined and own ids overlap: predefined 1 becomes "p1", own
  // 1 becomes "u1".
  return (
    <OwnRecordsList
      state={state}
      className="phone-book"
      subBar={filterChoice}
      loadingView={emptySearchResult()}
      emptyResult={failed ? <PhoneBookLoadFailed /> : emptySearchResult()}
      rowsKey={(item) => `${item.isUserEntry ? 'u' : 'p'}${item.id}`}
      addLabel="Telefonnummer hinzufügen"
      addPath={paths.PhoneNumbersUserAddScreen}
      editPath={(item) => paths.PhoneNumbersEditScreen(item.id)}
      onTap={(item) => void dialNumber(item.number)}
      deleteRecord={(item) => helper.deletePhoneNumber(item.id)}
      describe={(item) => `phone number ${item.id}`}
      hasMenu={(item) => item.isUserEntry}
      rowClassName="phone-row"
      rowTestId="phone-row"
      renderRow={(item) => (
        <>
          <PhoneIcon name={item.assetIcon} />
          <div className="phone-row__texts">
            <div className="list-row__title phone-row__name">{item.name}</div>
            <div className="phone-row__number">{item.number}</div>
          </div>
        </>
      )}
    />
  );
}

export default PhoneNumbersListScreen;
