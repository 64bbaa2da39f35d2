/*
 * Calculates either from a date chosen in a modal or from weeks and days typed into two fields,
 * and shows each outcome in one shared alert. The selected type decides which inputs are rendered
 * and which calculation runs. The date path goes from openPicker through the modal's draft value
 * to pick; the typed path goes straight to calculateFromGa. The body has to stay a hoisted
 * function declaration, because calculatorScreen receives it above its definition while the module
 * loads.
 */
import { IonButton, IonModal } from '@ionic/react';
import { format } from 'date-fns';
import { useState } from 'react';
import { digitsOnly } from '../../classes/calculators/numberFormat';
import {
  dueDateFromGestationalAge,
  gestationalAgeFromDueDate,
  lmpResultText,
  PICKER_FIRST,
  PICKER_LAST,
  PREGNANCY_TYPES,
  type CalculatorPregnancyType,
} from '../../classes/calculators/pregnancy';
import { getClock } from '../../platform/clock';
import { CalcAlert, type CalcAlertContent, CalcColumn, CalcField, CalcSelect, calculatorScreen, Literature } from './calculatorWidgets';
import { GermanDatetime } from '../../widgets/germanDatetime';

/**
 * Formats in local time, matching dayOfPickerValue, so a day survives the round trip through the
 * picker.
 */
const isoDay = (d: Date) => format(d, 'yyyy-MM-dd');

/** The calendar day of a picker value ("2024-05-17" or with a time), at local midnight. */
export function dayOfPickerValue(value: string): Date | null {
  // The pattern is anchored at the start only, so a time after the day is ignored. Building the
  // date from its parts gives local midnight, whereas new Date("2024-05-17") would mean midnight
  // UTC and could fall on the previous local day. Month "05" becomes index 4.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** "Geburtsterminrechner": due date or gestational age from one known value. */
export const CalculatorPregnancyScreen = calculatorScreen('Geburtsterminrechner', CalculatorPregnancyScreenBody);

/** The content of one opening. */
function CalculatorPregnancyScreenBody() {
  const [type, setType] = useState<CalculatorPregnancyType>('lmp');
  // The initializer function makes the clock be read once per mounting, not on each render.
  const [selectedDate, setSelectedDate] = useState(() => new Date(getClock().now()));
  // Both fields are held as text, so an empty field stays distinct from 0. They live here and not
  // in the inputs, which are unmounted when another type is selected.
  const [weeks, setWeeks] = useState('20');
  const [days, setDays] = useState('0');
  const [pickerOpen, setPickerOpen] = useState(false);
  // The draft of the open picker; it reaches selectedDate only through pick, so cancelling
  // discards it.
  const [pickerValue, setPickerValue] = useState('');
  const [alert, setAlert] = useState<CalcAlertContent | null>(null);

  const openPicker = () => {
    // Seeding the draft with the last confirmed day, or today at first, lets OK work even if the
    // user touches nothing in the picker.
    setPickerValue(isoDay(selectedDate));
    setPickerOpen(true);
  };

  const pick = () => {
    // Closes the modal first, so it also closes when the draft holds no readable day and nothing
    // is calculated.
    setPickerOpen(false);
    const chosen = dayOfPickerValue(pickerValue);
    if (!chosen) return;
    const now = new Date(getClock().now());
    // The last period needs only the chosen day, while the age derived from a due date also
    // depends on today.
    if (type === 'lmp') setAlert({ header: 'Ergebnis', message: lmpResultText(chosen) });
    else {
      const r = gestationalAgeFromDueDate(chosen, now);
      setAlert({ header: r.title, message: r.message });
    }
    setSelectedDate(chosen);
  };

  const calculateFromGa = () => {
    // The raw texts are passed on, empty ones included; an input error comes back as a title and
    // message just like a result.
    const r = dueDateFromGestationalAge(weeks, days, new Date(getClock().now()));
    setAlert({ header: r.title, message: r.message });
  };

  return (
    <>
      <CalcColumn className="pregnancy">
        <div className="calc-label">Bekannt:</div>
        <CalcSelect label="Bekannt" value={type} options={PREGNANCY_TYPES} onChange={setType} />
        {type === 'ga' ? (
          <>
            <div className="calc-row">
              <span className="calc-label">SSW:</span>
              <CalcField
                label="Wochen"
                inputMode="numeric"
                maxLength={2}
                className="pregnancy__field"
                value={weeks}
                filter={(t) => digitsOnly(t).slice(0, 2)}
                onChange={setWeeks}
              />
              <span>+</span>
              <CalcField
                label="Tage"
                inputMode="numeric"
                maxLength={1}
                className="pregnancy__field"
                value={days}
                filter={(t) => digitsOnly(t).slice(0, 1)}
                onChange={setDays}
              />
            </div>
            <IonButton onClick={calculateFromGa}>Berechnen</IonButton>
          </>
        ) : (
          <IonButton onClick={openPicker}>Datum auswählen</IonButton>
        )}
        <Literature>
          Quelle: Naegele FC. Erfahrungen und Abhandlungen aus dem Gebiethe der Krankheiten des weiblichen Geschlechtes. Mannheim:
          Loeffler; 1812 (Naegele-Regel).
        </Literature>
      </CalcColumn>
      <IonModal isOpen={pickerOpen} className="calc-date-modal" onDidDismiss={() => setPickerOpen(false)}>
        <div className="calc-date-modal__body">
          {pickerOpen ? (
            <GermanDatetime
              presentation="date"
              locale="de-DE"
              firstDayOfWeek={1}
              min={isoDay(PICKER_FIRST)}
              max={isoDay(PICKER_LAST)}
              value={pickerValue}
              onIonChange={(e) => {
                // The component's value may also be an array or null, so only a single string
                // replaces the draft.
                const v = e.detail.value;
                if (typeof v === 'string') setPickerValue(v);
              }}
            />
          ) : null}
          <div className="calc-date-modal__buttons">
            <IonButton fill="clear" onClick={() => setPickerOpen(false)}>
              Abbrechen
            </IonButton>
            <IonButton fill="clear" onClick={pick}>
              OK
            </IonButton>
          </div>
        </div>
      </IonModal>
      <CalcAlert alert={alert} onClose={() => setAlert(null)} />
    </>
  );
}

export default CalculatorPregnancyScreen;
