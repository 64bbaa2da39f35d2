/*
 * Estimates the glomerular filtration rate from sex, skin colour, age and serum creatinine and
 * recomputes it on each render, with no calculate button. The inputs live in component state, and
 * gfrText turns them into the text of the result block. The unit is held as an index into
 * CREATININE_UNITS; that entry also supplies the range, step and start value of the creatinine
 * slider, so unit and creatinine must change together.
 */
import { useState } from 'react';
import { CREATININE_UNITS, gfrText } from '../../classes/calculators/labValues';
import { CalcColumn, CalcSelect, CalcSlider, calculatorScreen, InputGroup, Literature, ResultBlock, ToggleButtons } from './calculatorWidgets';

/**
 * The option value is the position in CREATININE_UNITS, so the number the select reports can index
 * that table and go to gfrText directly.
 */
const units = CREATININE_UNITS.map((u, value) => ({ value, label: u.label }));

/** "Glomeruläre Filtrationsrate (GFR)" by the CKD-EPI 2009 equation, live. */
export const CalculatorGlomerularFiltrationRateScreen = calculatorScreen('Glomeruläre Filtrationsrate (GFR)', CalculatorGlomerularFiltrationRateScreenBody);

/** The content of one opening. */
function CalculatorGlomerularFiltrationRateScreenBody() {
  const [ageYears, setAgeYears] = useState(50);
  const [unit, setUnit] = useState(0);
  // Has to be the start value of the entry that unit begins with, here index 0, or the first
  // result would read a number in the wrong unit.
  const [creatinine, setCreatinine] = useState(CREATININE_UNITS[0].start);
  const [isMale, setIsMale] = useState(true);
  const [isWhite, setIsWhite] = useState(true);
  // Looked up again on each render, so the slider limits follow the chosen unit without state of
  // their own.
  const settings = CREATININE_UNITS[unit];

  return (
    <CalcColumn>
      <InputGroup label="Geschlecht:">
        <ToggleButtons label="Geschlecht" labels={['Männlich', 'Weiblich']} selected={isMale ? 0 : 1} onSelect={(i) => setIsMale(i === 0)} />
      </InputGroup>
      <InputGroup label="Hautfarbe:">
        <ToggleButtons label="Hautfarbe" labels={['Weiß', 'Schwarz']} selected={isWhite ? 0 : 1} onSelect={(i) => setIsWhite(i === 0)} />
      </InputGroup>
      <InputGroup label="Alter:" value={`${ageYears.toFixed(0)} Jahre`}>
        <CalcSlider label="Alter" min={18} max={100} step={1} value={ageYears} onChange={setAgeYears} />
      </InputGroup>
      <InputGroup
        label={
          <span className="calc-row">
            Serum-Kreatinin in{' '}
            <CalcSelect
              label="Einheit des Kreatinins"
              value={unit}
              options={units}
              onChange={(u) => {
                // The slider below uses the unit as its key, so React mounts a fresh slider with
                // the new limits when this changes.
                setUnit(u);
                // The old number would be read in the new unit and could lie outside its range. It
                // is reset, not converted.
                setCreatinine(CREATININE_UNITS[u].start);
              }}
            />
            :
          </span>
        }
        value={creatinine.toFixed(1)}
      >
        <CalcSlider
          key={unit}
          label="Serum-Kreatinin"
          min={settings.min}
          max={settings.max}
          step={settings.step}
          value={creatinine}
          onChange={setCreatinine}
        />
      </InputGroup>
      <ResultBlock label="Ergebnis in ml/min/1,73 m²">{gfrText(creatinine, unit, ageYears, isMale, isWhite)}</ResultBlock>
      <Literature>
        Quelle: Levey AS, Stevens LA, Schmid CH, et al. A new equation to estimate glomerular filtration rate (CKD-EPI 2009). Ann
        Intern Med. 2009;150(9):604–612.
      </Literature>
    </CalcColumn>
  );
}

export default CalculatorGlomerularFiltrationRateScreen;
