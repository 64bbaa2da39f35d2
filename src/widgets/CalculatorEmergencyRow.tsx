/*
 * Draws the emergency tables: plain columns of dose rows, or groups that unfold to show theirs.
 * Data flows down from the two column components to the row, which is memoised by the content of
 * its data. Taps on the info buttons push an address held in that data onto the app's navigation.
 * The only state is each group's open flag, which survives new values as long as the group keeps
 * its title.
 */
import { IonButton, IonIcon } from '@ionic/react';
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import infoOutlined from '@material-design-icons/svg/outlined/info.svg';
import warningRounded from '@material-design-icons/svg/round/warning.svg';
import { memo, useId, useState } from 'react';
import { HelperFunctions } from '../classes/HelperFunctions';
import { useAppNavigation } from '../classes/navigation';
import type { EmergencyHeaderData, EmergencyRowData } from '../classes/calculators/emergencyTable';
import './CalculatorEmergencyRow.css';

export interface CalculatorEmergencyRowProps {
  row: EmergencyRowData;
}

/**
 * Compares field by field, so a recalculated table with fresh but equal row objects redraws only
 * the rows whose values changed. Fields are compared with ===, so one holding an array or object
 * would count as changed whenever it is rebuilt.
 */
const sameRow = (a: CalculatorEmergencyRowProps, b: CalculatorEmergencyRowProps): boolean =>
  (Object.keys(a.row) as (keyof EmergencyRowData)[]).every((k) => a.row[k] === b.row[k]);

/** One dose or value row: title and value with their sublines, an info button, a warning line. */
export const CalculatorEmergencyRow = memo(function CalculatorEmergencyRow({ row }: CalculatorEmergencyRowProps) {
  const navigation = useAppNavigation();
  // An empty string means no text and a null callBack means no info button. Line breaks in the
  // title are kept for display but become spaces in the button's label.
  const { title, value, subline1, subline2, infoText, callBack, evenRow } = row;
  // Both sublines are drawn as soon as one has text, so title and value keep the same number of
  // lines: '' and "20 µg/kg KG" still give two elements.
  const hasSublines = subline1 !== '' || subline2 !== '';
  return (
    <div className={`emergency-row ${HelperFunctions.getRowClass(evenRow)}`} data-testid="emergency-row">
      <div className="emergency-row__main">
        <div className="emergency-row__title">
          <div className="emergency-row__big">{title}</div>
          {hasSublines ? <div className="emergency-row__small">{subline1}</div> : null}
        </div>
        <div className="emergency-row__value">
          <div className="emergency-row__big">{value}</div>
          {hasSublines ? <div className="emergency-row__small">{subline2}</div> : null}
        </div>
        <div className="emergency-row__action">
          {callBack !== null ? (
            <IonButton
              fill="clear"
              className="emergency-row__info"
              aria-label={`Info: ${title.replace(/\n/g, ' ')}`}
              onClick={() => navigation.push(callBack)}
            >
              <IonIcon slot="icon-only" icon={infoOutlined} aria-hidden="true" />
            </IonButton>
          ) : (
            <span className="emergency-row__placeholder" aria-hidden="true" />
          )}
        </div>
      </div>
      {infoText !== '' ? (
        <div className="emergency-row__warning" role="note">
          <IonIcon icon={warningRounded} aria-hidden="true" />
          <span>{infoText}</span>
        </div>
      ) : null}
    </div>
  );
}, sameRow);

export interface CalculatorEmergencyHeaderProps {
  header: EmergencyHeaderData;
}

/**
 * A collapsible indication group. It starts closed; its open state is kept while the table is
 * drawn again with new values at the same place (key it by title).
 */
export function CalculatorEmergencyHeader({ header }: CalculatorEmergencyHeaderProps) {
  const navigation = useAppNavigation();
  // While closed, the rows are not rendered at all, so they are mounted anew on each opening.
  const [open, setOpen] = useState(false);
  // Links the toggle to its body for assistive technology; useId keeps the ids distinct when
  // several groups are on the page.
  const bodyId = useId();
  return (
    <section className={`emergency-header${open ? ' emergency-header--open' : ''}`} aria-label={header.title}>
      <div className="emergency-header__line">
        <IonButton
          fill="clear"
          className="emergency-header__info"
          aria-label={`Info: ${header.title}`}
          onClick={() => navigation.push(header.detailScreen)}
        >
          <IonIcon slot="icon-only" icon={infoOutlined} aria-hidden="true" />
        </IonButton>
        <button
          type="button"
          className="emergency-header__toggle"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setOpen((o) => !o)}
        >
          <span className="emergency-header__title">{header.title}</span>
          <IonIcon className="emergency-header__arrow" icon={arrowDropDown} aria-hidden="true" />
        </button>
      </div>
      {open ? (
        <div id={bodyId} className="emergency-header__rows">
          {header.rows.map((row, i) => (
            <CalculatorEmergencyRow key={i} row={row} />
          ))}
        </div>
      ) : null}
    </section>
  );
}

/** A plain column of rows. */
export function EmergencyRowColumn({ rows }: { rows: readonly EmergencyRowData[] }) {
  // Index keys suffice because a row holds no state of its own: a row that moves is simply redrawn
  // with its new data.
  return (
    <div className="emergency-table">
      {rows.map((row, i) => (
        <CalculatorEmergencyRow key={i} row={row} />
      ))}
    </div>
  );
}

/** A column of indication groups, each keeping its open state across new values. */
export function EmergencyHeaderColumn({ headers }: { headers: readonly EmergencyHeaderData[] }) {
  // The title is the key, so it must be unique within the list. A group that changes its title is
  // mounted anew and starts closed.
  return (
    <div className="emergency-table emergency-table--groups">
      {headers.map((header) => (
        <CalculatorEmergencyHeader key={header.title} header={header} />
      ))}
    </div>
  );
}
