/*
 * Turns a weight and a height into a BMI text that is recomputed on each render, so no button is
 * needed. The screen constant is built while the module loads; that works because the body below
 * it is a hoisted function declaration, where a const arrow would not be initialised yet.
 */
import { useState } from 'react';
import { bodyMassIndexText } from '../../classes/calculators/bodyMeasures';
import { CalcColumn, CalcSlider, calculatorScreen, InputGroup, ResultBlock } from './calculatorWidgets';

/** "Body Mass Index (BMI)", live from two sliders. */
export const CalculatorBodyMassIndexScreen = calculatorScreen('Body Mass Index (BMI)', CalculatorBodyMassIndexScreenBody);

/** The content of one opening. */
function CalculatorBodyMassIndexScreenBody() {
  // Kilograms, with centimetres below; 60 / 1.6² is about 23.4 by the usual formula.
  const [weight, setWeight] = useState(60);
  const [height, setHeight] = useState(160);
  return (
    <CalcColumn>
      <InputGroup label="Körpergewicht:" value={`${weight.toFixed(0)} kg`}>
        <CalcSlider label="Körpergewicht" min={40} max={200} step={1} value={weight} onChange={setWeight} />
      </InputGroup>
      <InputGroup label="Körpergröße:" value={`${height.toFixed(0)} cm`}>
        <CalcSlider label="Körpergröße" min={150} max={200} step={1} value={height} onChange={setHeight} />
      </InputGroup>
      <ResultBlock label="Ergebnis:">{bodyMassIndexText(weight, height)}</ResultBlock>
    </CalcColumn>
  );
}

export default CalculatorBodyMassIndexScreen;
