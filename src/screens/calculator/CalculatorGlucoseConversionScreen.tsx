/*
 * Converts a blood sugar value between the units of GLUCOSE_UNITS while the slider moves. The
 * state holds a unit index and a number in that unit; both texts, input and result, are derived
 * from this pair during rendering. Changing the unit therefore replaces the number too.
 */
import { useState } from 'react';
import { GLUCOSE_UNITS, glucoseInputText, glucoseResultText } from '../../classes/calculators/labValues';
import { CalcColumn, CalcSelect, CalcSlider, calculatorScreen, ResultBlock } from './calculatorWidgets';

/**
 * The index serves as option value, which is what glucoseInputText and glucoseResultText receive
 * as unit.
 */
const units = GLUCOSE_UNITS.map((u, value) => ({ value, label: u.label }));

/** "Blutzucker (mg/dl <> mmol/l)", live. */
export const CalculatorGlucoseConversionScreen = calculatorScreen('Blutzucker (mg/dl <> mmol/l)', CalculatorGlucoseConversionScreenBody);

/** The content of one opening. */
function CalculatorGlucoseConversionScreenBody() {
  const [unit, setUnit] = useState(0);
  const [value, setValue] = useState(GLUCOSE_UNITS[0].start);
  const settings = GLUCOSE_UNITS[unit];
  return (
    <CalcColumn>
      <div className="calc-row calc-label">
        Ausgangswert in{' '}
        <CalcSelect
          label="Einheit des Ausgangswerts"
          value={unit}
          options={units}
          onChange={(u) => {
            setUnit(u);
            // Starts over at the new unit's own start value; the previous number is dropped,
            // because it was measured on the other scale.
            setValue(GLUCOSE_UNITS[u].start);
          }}
        />
      </div>
      <div className="calc-value calc-label">{glucoseInputText(value, unit)}</div>
      <CalcSlider
        key={unit}
        label="Ausgangswert"
        min={settings.min}
        max={settings.max}
        step={settings.step}
        value={value}
        onChange={setValue}
      />
      <ResultBlock label="Ergebnis (gerundet):">{glucoseResultText(value, unit)}</ResultBlock>
    </CalcColumn>
  );
}

export default CalculatorGlucoseConversionScreen;
