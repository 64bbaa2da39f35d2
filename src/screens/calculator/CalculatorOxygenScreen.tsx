/*
 * Shows how many litres an oxygen cylinder holds and how many minutes they last at a chosen flow.
 * Size and pressure feed both results, while the flow enters only the duration. Everything is
 * recomputed on render from three state values.
 */
import { useState } from 'react';
import { OXYGEN_CYLINDERS, oxygenContentLitres, oxygenDurationMinutes } from '../../classes/calculators/labValues';
import { CalcColumn, CalcSelect, CalcSlider, calculatorScreen, InputGroup, ResultBlock } from './calculatorWidgets';

/**
 * The option value is the cylinder size itself, not a list position, so it goes into the formulas
 * as it is. The cast widens it to number, the type of the cylinderLitres state.
 */
const cylinders = OXYGEN_CYLINDERS.map((value) => ({ value: value as number, label: `${value} Liter` }));

/** "Sauerstoffflascheninhalt": content and duration of an oxygen cylinder. */
export const CalculatorOxygenScreen = calculatorScreen('Sauerstoffflascheninhalt', CalculatorOxygenScreenBody);

/** The content of one opening. */
function CalculatorOxygenScreenBody() {
  // Should be one of the sizes in OXYGEN_CYLINDERS, so that the select has an option matching the
  // start value.
  const [cylinderLitres, setCylinderLitres] = useState(5);
  const [pressureBar, setPressureBar] = useState(200);
  // The slider begins at 1 l/min, so a flow of zero cannot be chosen for the duration.
  const [flow, setFlow] = useState(4);
  return (
    <CalcColumn>
      <InputGroup label="Flaschengröße">
        <CalcSelect label="Flaschengröße" value={cylinderLitres} options={cylinders} onChange={setCylinderLitres} />
      </InputGroup>
      <InputGroup label="Fülldruck der Flasche in bar:" value={`${pressureBar.toFixed(0)} bar`}>
        <CalcSlider label="Fülldruck" min={0} max={250} step={1} value={pressureBar} onChange={setPressureBar} />
      </InputGroup>
      <ResultBlock label="Flascheninhalt in Litern:">{`${oxygenContentLitres(cylinderLitres, pressureBar).toFixed(0)} Liter`}</ResultBlock>
      <InputGroup label="Verbrauchsrechner:" value={`${flow.toFixed(0)} l/Min`}>
        <CalcSlider label="Flow" min={1} max={15} step={1} value={flow} onChange={setFlow} />
      </InputGroup>
      <ResultBlock label="Haltbarkeit:">{`ca. ${oxygenDurationMinutes(cylinderLitres, pressureBar, flow).toFixed(0)} Minuten`}</ResultBlock>
    </CalcColumn>
  );
}

export default CalculatorOxygenScreen;
