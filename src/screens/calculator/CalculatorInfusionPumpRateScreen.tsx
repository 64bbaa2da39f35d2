/*
 * Collects body weight, drug amount, solvent volume and dose, and computes only when the button is
 * pressed. Fields and selects write to component state; calculate hands a snapshot of it to
 * calculateInfusionPump and puts the answer into the alert state, which CalcAlert displays.
 * Editing an input changes nothing in an alert already set.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { digitsOnly } from '../../classes/calculators/numberFormat';
import { AMOUNT_UNITS, calculateInfusionPump, DOSE_UNITS, filterDoseText } from '../../classes/calculators/infusionPump';
import { CalcAlert, type CalcAlertContent, CalcColumn, CalcField, CalcSelect, CalcSlider, calculatorScreen } from './calculatorWidgets';

/**
 * The position in AMOUNT_UNITS is the option value and is what calculateInfusionPump receives, so
 * the order of that table carries meaning.
 */
const amountUnits = AMOUNT_UNITS.map((label, value) => ({ value, label }));
const doseUnits = DOSE_UNITS.map((label, value) => ({ value, label }));

/** "Perfusorlaufrate": concentration and pump rate (or the doses of a rate), shown on "Berechnen". */
export const CalculatorInfusionPumpRateScreen = calculatorScreen('Perfusorlaufrate', CalculatorInfusionPumpRateScreenBody);

/** The content of one opening. */
function CalculatorInfusionPumpRateScreenBody() {
  // The slider supplies the weight as a number, truncated to whole kilograms, while the three
  // typed inputs below stay text.
  const [weightKg, setWeightKg] = useState(60);
  // Both unit states are indexes, not labels. Reordering either table would silently give these
  // defaults another unit.
  const [amountUnit, setAmountUnit] = useState(1);
  const [doseUnit, setDoseUnit] = useState(1);
  // Kept as text so that a field can be empty while it is edited. Parsing and range checks are
  // left to calculateInfusionPump.
  const [amount, setAmount] = useState('5');
  const [volume, setVolume] = useState('50');
  // Written with a decimal comma, the form in which the dose is typed; it reaches the calculation
  // unparsed.
  const [dose, setDose] = useState('0,1');
  // Null means that no alert is wanted. Closing resets it to null.
  const [alert, setAlert] = useState<CalcAlertContent | null>(null);

  const calculate = () => {
    const result = calculateInfusionPump({ weightKg, amountUnit, doseUnit, amountText: amount, volumeText: volume, doseText: dose });
    // Success and failure both carry a message, so one alert serves both and just the header
    // depends on ok.
    setAlert({ header: result.ok ? 'Ergebnis' : 'Fehler', message: result.message });
  };

  return (
    <>
      <CalcColumn>
        <div className="calc-heading">Körpergewicht:</div>
        <div className="calc-value">{weightKg} kg</div>
        <CalcSlider label="Körpergewicht" min={3} max={120} step={1} value={weightKg} onChange={(v) => setWeightKg(Math.trunc(v))} />
        <hr className="calc-divider" />
        <div className="calc-heading">Wirkstoffmenge im Lösungsmittel:</div>
        <div className="calc-row">
          <CalcField label="Wirkstoffmenge" inputMode="numeric" value={amount} filter={digitsOnly} onChange={setAmount} />
          <CalcSelect label="Einheit der Wirkstoffmenge" value={amountUnit} options={amountUnits} onChange={setAmountUnit} />
        </div>
        <div className="calc-heading">Volumen Lösungsmittel:</div>
        <div className="calc-row">
          <CalcField label="Volumen" inputMode="numeric" value={volume} filter={digitsOnly} onChange={setVolume} />
          <span>ml</span>
        </div>
        <hr className="calc-divider" />
        <div className="calc-heading">Gewünschte Dosis/Förderrate:</div>
        <div className="calc-row">
          <CalcField label="Dosis" inputMode="decimal" value={dose} filter={filterDoseText} onChange={setDose} />
          <CalcSelect label="Einheit der Dosis" value={doseUnit} options={doseUnits} onChange={setDoseUnit} />
        </div>
        <IonButton expand="block" onClick={calculate}>
          Berechnen
        </IonButton>
      </CalcColumn>
      <CalcAlert alert={alert} onClose={() => setAlert(null)} />
    </>
  );
}

export default CalculatorInfusionPumpRateScreen;
