import { useState } from 'react';
import { paths } from '../../classes/navigation';
import { GLUCOSE_UNITS, glucoseInputText, glucoseResultText } from '../../classes/calculators/labValues';
import { BackBarPage } from '../../widgets/BackBarPage';
import { LiabilityDisclaimerCalculatorBtn } from '../../widgets/LiabilityDisclaimerCalculatorBtn';
import { CalcSelect, CalcSlider, ResultBlock, useOpeningKey } from './calculatorWidgets';

const units = GLUCOSE_UNITS.map((u, value) => ({ value, label: u.label }));

/** "Blutzucker (mg/dl <> mmol/l)", live. */
export function CalculatorGlucoseConversionScreen() {
  const key = useOpeningKey();
  return (
    <BackBarPage title="Blutzucker (mg/dl <> mmol/l)" defaultHref={paths.CalculatorsList()} contentClassName="calc-page">
      <CalculatorGlucoseConversionScreenBody key={key} />
    </BackBarPage>
  );
}

/** The content of one opening; a new opening starts it afresh. */
function CalculatorGlucoseConversionScreenBody() {
  const [unit, setUnit] = useState(0);
  const [value, setValue] = useState(GLUCOSE_UNITS[0].start);
  const settings = GLUCOSE_UNITS[unit];
  return (
    <>
      <div className="calc-column">
        <div className="calc-row calc-label">
          Ausgangswert in{' '}
          <CalcSelect
            label="Einheit des Ausgangswerts"
            value={unit}
            options={units}
            onChange={(u) => {
              setUnit(u);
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
        <LiabilityDisclaimerCalculatorBtn />
      </div>
    </>
  );
}

export default CalculatorGlucoseConversionScreen;
